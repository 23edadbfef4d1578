import { createHash } from 'node:crypto';
import type { Stats } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { type ContentCoding, contentCodings } from './content_coding';
import { contentTypeFor, isCompressible } from './content_types';

/** A file's bytes as read once, with its compressed forms, so that serving it costs no work. */
export interface CachedFile {
  readonly body: Buffer;
  /** Digest of the bytes, the base of the file's entity tags. */
  readonly digest: string;
  /** Only the codings that make the file smaller. */
  readonly encoded: ReadonlyMap<ContentCoding, Buffer>;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// The zlib work runs on libuv's thread pool, so compressing never blocks answers to other requests.
const compressors: Record<ContentCoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzipAsync(body, { level: constants.Z_BEST_COMPRESSION }),
};

/** By absolute path; an entry counts only while the file keeps the size and time it had when read. */
const entries = new Map<string, { readonly stamp: string; readonly file: Promise<CachedFile> }>();

export function cachedFile(path: string, info: Stats): Promise<CachedFile> {
  const stamp = `${info.size}:${info.mtimeMs}`;
  const known = entries.get(path);
  if (known?.stamp === stamp) return known.file;
  const file = load(path, isCompressible(contentTypeFor(path)));
  entries.set(path, { stamp, file });
  // A file that could not be read is tried afresh next time.
  file.catch(() => {
    if (entries.get(path)?.file === file) entries.delete(path);
  });
  return file;
}

async function load(path: string, compressible: boolean): Promise<CachedFile> {
  const body = await readFile(path);
  const digest = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  const encoded = new Map<ContentCoding, Buffer>();
  if (compressible) {
    for (const coding of contentCodings) {
      const packed = await compressors[coding](body);
      if (packed.length < body.length) encoded.set(coding, packed);
    }
  }
  return { body, digest, encoded };
}

/** Reads and compresses every file below a folder ahead of the first request for it. */
export async function warmFileCache(root: string): Promise<void> {
  const names = await readdir(root, { recursive: true }).catch(() => [] as string[]);
  await Promise.all(
    names.map(async (name) => {
      const path = join(root, name);
      const info = await stat(path).catch(() => undefined);
      if (info?.isFile()) await cachedFile(path, info).catch(() => undefined);
    }),
  );
}
