import type { Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve, sep } from 'node:path';
import { clientCopyIsCurrent } from './conditional';
import { type ContentCoding, chooseCoding } from './content_coding';
import { contentTypeFor, isCompressible } from './content_types';
import { type CachedFile, cachedFile } from './file_cache';

/**
 * Sends a file below root for a URL path, compressed as the client accepts it, with validators for a
 * conditional GET; false when there is none. Paths that would leave root ("..", encoded or not) count as
 * none. `cacheControl` is how long a client may keep the file without asking again.
 */
export async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
  cacheControl = 'no-cache',
): Promise<boolean> {
  const found = await findFile(root, urlPath);
  if (!found) return false;
  const cached = await cachedFile(found.path, found.info).catch(() => undefined);
  if (!cached) return false;
  const type = contentTypeFor(found.path);
  const coding = chooseCoding(req.headers['accept-encoding'], [...cached.encoded.keys()]);
  const etag = coding ? `"${cached.digest}-${coding}"` : `"${cached.digest}"`;
  const headers: Record<string, string | number> = {
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': found.info.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };
  // Lets the app register a service worker from its script folder for the whole origin.
  if (/\.m?js$/.test(found.path)) headers['Service-Worker-Allowed'] = '/';
  if (isCompressible(type)) headers.Vary = withVary(res, 'Accept-Encoding');
  if (clientCopyIsCurrent(req, etag, found.info.mtime)) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  const body = representation(cached, coding);
  res.writeHead(200, {
    ...headers,
    'Content-Type': type,
    'Content-Length': body.length,
    ...(coding ? { 'Content-Encoding': coding } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}

async function findFile(root: string, urlPath: string): Promise<{ path: string; info: Stats } | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  let path = resolve(join(base, decoded));
  if (path !== base && !path.startsWith(base + sep)) return undefined;
  let info = await stat(path).catch(() => undefined);
  if (info?.isDirectory()) {
    path = join(path, 'index.html');
    info = await stat(path).catch(() => undefined);
  }
  return info?.isFile() ? { path, info } : undefined;
}

function representation(cached: CachedFile, coding: ContentCoding | undefined): Buffer {
  return (coding && cached.encoded.get(coding)) || cached.body;
}

/** The Vary header with one more request header named, keeping what was set before (CORS sets Origin). */
function withVary(res: ServerResponse, name: string): string {
  const current = res.getHeader('Vary');
  return current ? `${current}, ${name}` : name;
}
