import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { ApiHandler } from './api/api_handler';
import { Code } from './api/envelope';
import { resolveOptions, type SandboxOptions } from './config';
import { Control } from './control';
import { type FaultSpec, FaultTable } from './faults';
import { serveH5Site, serveSandboxHome } from './h5_site';
import { allowCors, answerPreflight } from './http/cors';
import { requestOrigin } from './http/origin';
import { send, sendJson } from './http/send';
import { serveFile } from './http/static_files';
import { PaymentSigners } from './pay/payment_signers';
import { renderPicture } from './pictures';
import { addressOperations } from './routes/address';
import { homeOperations } from './routes/home';
import { orderOperations } from './routes/order';
import { passportOperations } from './routes/passport';
import { payOperations } from './routes/pay';
import { productOperations } from './routes/product';
import { userOperations } from './routes/user';
import { Store } from './store/store';

export interface RunningSandbox {
  /** The sandbox origin without a trailing slash, e.g. "http://127.0.0.1:40123". */
  url: string;
  port: number;
  close(): Promise<void>;
}

const operations = [
  ...userOperations,
  ...homeOperations,
  ...productOperations,
  ...addressOperations,
  ...orderOperations,
  ...payOperations,
  ...passportOperations,
];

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

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const settings = resolveOptions(options);
  const store = new Store(settings.dataDir);
  const faults = new FaultTable(settings.faults);
  const api = new ApiHandler({ store, options: settings, signers: new PaymentSigners() }, operations);
  const control = new Control(store, faults, settings.clock);
  const closing = new AbortController();
  let fallbackOrigin = '';

  async function dispatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const [path = '/', query = ''] = (req.url ?? '/').split('?', 2);
    const origin = requestOrigin(req, fallbackOrigin);
    allowCors(req, res);
    if (req.method === 'OPTIONS') return answerPreflight(req, res);
    if (path.startsWith('/__sandbox/')) return control.handle(req, res, path, origin);

    const fault = faults.take(path);
    if (fault && (await applyFault(fault, req, res, closing.signal))) return;
    if (api.handles(path)) return api.handle(req, res, path, origin, fault?.kind === 'wrong_kinds');

    req.resume();
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return send(res, 405, 'text/plain; charset=utf-8', 'Method Not Allowed');
    if (path.startsWith('/images/')) {
      const svg = renderPicture(path, new URLSearchParams(query).get('t') ?? '');
      if (svg) {
        res.setHeader('Cache-Control', 'public, max-age=86400');
        return send(res, 200, 'image/svg+xml', svg);
      }
    } else if (await serveH5Site(req, res, path)) {
      return;
    } else if (settings.appDir) {
      if (await serveFile(req, res, settings.appDir, path)) return;
      const wantsPage =
        req.headers.accept?.includes('text/html') && !reservedPrefixes.some((p) => path.startsWith(p));
      if (wantsPage && (await serveFile(req, res, settings.appDir, '/index.html'))) return;
    } else if (path === '/' && (await serveSandboxHome(req, res))) {
      return;
    }
    send(res, 404, 'text/plain; charset=utf-8', 'Not Found');
  }

  const server = createServer((req, res) => {
    dispatch(req, res).catch((error: unknown) => {
      if (closing.signal.aborted) return;
      console.error('Sandbox request failed:', error);
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { status: Code.serverError, msg: '服务器内部错误', data: null });
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  try {
    await listen(server, settings.host, settings.port);
  } catch (error) {
    store.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  const url = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}`;
  fallbackOrigin = url;

  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        closing.abort();
        server.close(() => {
          store.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}

function listen(server: Server, host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** Answers for a fault; false when the request should go on (after a delay, or to get wrong kinds). */
async function applyFault(
  fault: FaultSpec,
  req: IncomingMessage,
  res: ServerResponse,
  closing: AbortSignal,
): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms ?? 1000, undefined, { signal: closing });
      return false;
    case 'wrong_kinds':
      return false;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'http500':
      req.resume();
      send(
        res,
        500,
        'text/html; charset=utf-8',
        '<!doctype html><title>500</title><h1>500 Internal Server Error</h1>',
      );
      return true;
    case 'not_json':
      req.resume();
      send(
        res,
        200,
        'text/html; charset=utf-8',
        '<!doctype html><title>维护中</title><p>系统维护中，请稍后再试</p>',
      );
      return true;
    case 'envelope':
      req.resume();
      sendJson(res, 200, {
        status: fault.status ?? 500,
        msg: fault.msg ?? '服务器繁忙，请稍后再试',
        data: null,
      });
      return true;
  }
}
