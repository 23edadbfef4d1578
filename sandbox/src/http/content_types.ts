/*
 * Derives a Content-Type from a file's extension and decides from that type whether compressing
 * pays. Callers chain the two steps, so a new extension in the table may need a matching change in
 * the pattern.
 */
import { extname } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(path: string): string {
  // "A.PNG" is found as ".png"; an unknown extension gets the binary default, which is never
  // compressed.
  return types[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Types worth compressing: text and the binary formats that are not compressed already. */
export function isCompressible(contentType: string): boolean {
  return /^text\/|javascript|json|\+xml|^application\/wasm|^font\/ttf|^image\/x-icon/.test(contentType);
}
