import type { IncomingMessage, ServerResponse } from 'node:http';
import { serveFile } from './static_files';

/** Paths that never fall back to the app's index.html. */
const reservedPrefixes = [
  '/api/',
  '/user/',
  '/__sandbox/',
  '/images/',
  '/h5/',
  '/about/',
  '/kefu/',
  '/app.php/',
];

/**
 * The bundler's output: names with a content hash, directly in assets/ (the pictures below assets/images/
 * keep their names, so they are revalidated like index.html and the service-worker scripts).
 */
const hashedAsset = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/;
const immutableAsset = 'public, max-age=31536000, immutable';

/** A file of the app's built bundle, or its index.html for a page address; false when neither fits. */
export async function serveAppBundle(
  req: IncomingMessage,
  res: ServerResponse,
  appDir: string,
  path: string,
): Promise<boolean> {
  if (await serveFile(req, res, appDir, path, hashedAsset.test(path) ? immutableAsset : 'no-cache')) {
    return true;
  }
  const wantsPage =
    req.headers.accept?.includes('text/html') === true && !reservedPrefixes.some((p) => path.startsWith(p));
  return wantsPage && serveFile(req, res, appDir, '/index.html');
}
