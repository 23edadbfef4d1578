import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { serveFile } from './http/static_files';

const siteDir = fileURLToPath(new URL('../h5/', import.meta.url));

/** The shop's H5 pages at the addresses the app opens. */
const pages: Record<string, string> = {
  '/about/service_info.html': 'about/service_info.html',
  '/about/ysxy.html': 'about/ysxy.html',
  '/h5/': 'spa/index.html',
  '/h5/index.html': 'spa/index.html',
  '/kefu/chat.html': 'kefu/chat.html',
  '/app.php/pay/return_notice': 'pay/return_notice.html',
  '/app.php/pay/cancel_notice': 'pay/cancel_notice.html',
  '/app.php/pay/failure_notice': 'pay/failure_notice.html',
};

const assetPrefix = '/h5/assets/';

/** Serves an H5 page or asset; false when the path is not part of the site. */
export async function serveH5Site(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
  if (path === '/h5') {
    res.writeHead(301, { Location: '/h5/' });
    res.end();
    return true;
  }
  if (Object.hasOwn(pages, path)) return serveFile(req, res, siteDir, `/${pages[path]}`);
  if (path.startsWith(assetPrefix))
    return serveFile(req, res, `${siteDir}assets`, path.slice(assetPrefix.length - 1));
  return false;
}

/** The page at "/" when no app bundle is served. */
export function serveSandboxHome(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  return serveFile(req, res, siteDir, '/sandbox_home.html');
}
