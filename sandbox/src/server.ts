/*
 * Starts the sandbox's HTTP server and decides which part answers each request. Starting resolves
 * the options, opens the store and builds the dispatcher before the server listens, so the first
 * request finds everything in place. The dispatcher tries the handlers in a fixed order, and the
 * first one that answers ends the request. The API, the controls and the fault table are shared by
 * all requests of one sandbox. Closing aborts a common signal, ends the connections and then
 * closes the store.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiHandler } from './api/api_handler';
import { Code } from './api/envelope';
import { type ResolvedOptions, resolveOptions, type SandboxOptions } from './config';
import { Control } from './control';
import { answerFault, FaultTable } from './faults';
import { serveH5Site, serveSandboxHome } from './h5_site';
import { serveAppBundle } from './http/app_bundle';
import { allowCors, answerPreflight } from './http/cors';
import { warmFileCache } from './http/file_cache';
import { requestOrigin } from './http/origin';
import { send, sendJson } from './http/send';
import { PaymentSigners } from './pay/payment_signers';
import { rasterPicture } from './picture_raster';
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
  /**
   * The port really bound, which differs from the configured one when that is 0.
   */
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

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const settings = resolveOptions(options);
  const store = new Store(settings.dataDir, settings.catalogueCopies);
  const faults = new FaultTable(settings.faults);
  const closing = new AbortController();
  // Known only after listening, so the dispatcher gets a function that reads it per request
  // instead of the still empty value.
  let url = '';
  const dispatch = requestHandler({
    settings,
    faults,
    api: new ApiHandler({ store, options: settings, signers: new PaymentSigners() }, operations),
    control: new Control(store, faults, settings.clock),
    closing: closing.signal,
    fallbackOrigin: () => url,
  });
  const server = createServer((req, res) => {
    dispatch(req, res).catch((error: unknown) => {
      // Closing cuts off requests in progress, so their errors are expected and not logged.
      if (closing.signal.aborted) return;
      console.error('Sandbox request failed:', error);
      // Once headers are out the status can't change, so cutting the connection is the one way
      // left to signal failure.
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { status: Code.serverError, msg: '服务器内部错误', data: null });
    });
  });
  // Requests that Node can't parse never reach the handler above. With a listener here Node no
  // longer closes the socket itself, so both branches must end it.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  try {
    await listen(server, settings.host, settings.port);
  } catch (error) {
    // The store is already open when listening fails, for example on a port in use, and the caller
    // gets no object to close it with.
    store.close();
    throw error;
  }
  // Reads and compresses the bundle now, so that no request waits for it.
  if (settings.appDir) void warmFileCache(settings.appDir);
  const { port } = server.address() as AddressInfo;
  url = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}`;

  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // The order matters. The signal goes first so that errors from the cut connections stay
        // quiet. The store closes in the callback, after the last connection has ended, and
        // closeAllConnections keeps idle keep-alive clients from delaying that.
        closing.abort();
        server.close(() => {
          store.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}

interface SandboxParts {
  readonly settings: ResolvedOptions;
  readonly faults: FaultTable;
  readonly api: ApiHandler;
  readonly control: Control;
  readonly closing: AbortSignal;
  /** The sandbox's own origin, for a request whose Host cannot be trusted. */
  readonly fallbackOrigin: () => string;
}

/** Routes a request: the controls, a fault, the API, then pictures, the H5 site and the app bundle. */
function requestHandler({ settings, faults, api, control, closing, fallbackOrigin }: SandboxParts) {
  const serveContent = async (req: IncomingMessage, res: ServerResponse, path: string, query: string) => {
    // Returns even when no picture matches, so an unknown image gives a 404 and not the app's
    // page.
    if (path.startsWith('/images/')) return servePicture(res, path, query);
    if (await serveH5Site(req, res, path)) return true;
    if (settings.appDir) return serveAppBundle(req, res, settings.appDir, path);
    return path === '/' && serveSandboxHome(req, res);
  };

  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const [path = '/', query = ''] = (req.url ?? '/').split('?', 2);
    const origin = requestOrigin(req, fallbackOrigin());
    // Comes before every branch that answers, because headers can't be added once a response has
    // begun.
    allowCors(req, res);
    if (req.method === 'OPTIONS') return answerPreflight(req, res);
    // Sits ahead of the fault lookup, so a configured fault can't block the controls.
    if (path.startsWith('/__sandbox/')) return control.handle(req, res, path, origin);

    const fault = faults.take(path);
    // A fault that does not answer by itself lets the request go on; the kind "wrong_kinds" is
    // then passed to the API handler.
    if (fault && (await answerFault(fault, req, res, closing))) return;
    if (api.handles(path)) return api.handle(req, res, path, origin, fault?.kind === 'wrong_kinds');

    // The API and the controls have had their chance to read the body; here it is drained and
    // discarded.
    req.resume();
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return send(res, 405, 'text/plain; charset=utf-8', 'Method Not Allowed');
    if (!(await serveContent(req, res, path, query)))
      send(res, 404, 'text/plain; charset=utf-8', 'Not Found');
  };
}

function listen(server: Server, host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // Removed again after a successful start, so a later server error is not handed to a promise
    // that has already settled.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

const contentTypes = { svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg' } as const;

/**
 * False means that the path names no picture, and the caller then sends the 404. The cache header
 * is set after that check, so a missing picture isn't cached for the day (86,400 seconds) that a
 * found one is.
 */
async function servePicture(res: ServerResponse, path: string, query: string): Promise<boolean> {
  const picture = renderPicture(path, new URLSearchParams(query).get('t') ?? '');
  if (!picture) return false;
  const { svg, format, scale } = picture;
  const body = format === 'svg' ? svg : await rasterPicture(svg, format, scale);
  res.setHeader('Cache-Control', 'public, max-age=86400');
  send(res, 200, contentTypes[format], body);
  return true;
}
