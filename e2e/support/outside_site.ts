import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** A request the site received, as it came: for checks that nothing of the app reached it. */
export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: string;
  readonly body: string;
}

export interface OutsideSite {
  /** "http://127.0.0.1:PORT", another origin than the app's. */
  readonly origin: string;
  readonly received: readonly ReceivedRequest[];
  stop(): Promise<void>;
}

/**
 * What a page of another origin tries inside the in-app web page: the bridge, the app's window and its
 * storage, and a "web/mounted" call if it finds a bridge. It shows what it found, and does so again on
 * "再试一次".
 */
const probeScript = `
  const found = (read) => { try { return read(); } catch { return 'closed'; } };
  window.webh5_launch = (text) => { document.getElementById('reply').textContent = 'reply: ' + text; };
  const check = async () => {
    const bridge = window.OrvennaBridge;
    if (bridge && typeof bridge.callHandler === 'function') await bridge.callHandler('webh5', { uri: 'web/mounted' });
    document.getElementById('found').textContent = [
      'bridge: ' + (bridge ? 'found' : 'none'),
      'app window: ' + found(() => typeof window.parent.__orvennaWebViewAttach),
      'app storage: ' + found(() => String(window.parent.localStorage.length)),
    ].join(' · ');
  };
  document.getElementById('again').onclick = () => { document.getElementById('found').textContent = ''; check(); };
  check();`;

function probePage(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>外站页面</title></head><body>
<h1>外站页面</h1><p id="found"></p><p id="reply">reply: none</p><button type="button" id="again">再试一次</button>
<script>${probeScript}</script></body></html>`;
}

/** A page that moves its frame to the address given in "to", as a script of another site could. */
function movingPage(to: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>跳转</title></head><body><h1>跳转</h1>
<script>location.href = ${JSON.stringify(to)};</script></body></html>`;
}

function html(res: ServerResponse, text: string): void {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end(text);
}

function status(res: ServerResponse, code: number, headers: Record<string, string> = {}, body = ''): void {
  res.writeHead(code, headers);
  res.end(body);
}

/** The site's pages by path; an address without one answers 404. */
const pages: Record<string, (url: URL, res: ServerResponse) => void> = {
  '/probe.html': (_url, res) => html(res, probePage()),
  '/move.html': (url, res) => html(res, movingPage(url.searchParams.get('to') ?? '/')),
  '/no-content': (_url, res) => status(res, 204),
  '/download': (_url, res) =>
    status(
      res,
      200,
      {
        'content-type': 'application/octet-stream',
        'content-disposition': 'attachment; filename="price-list.bin"',
      },
      'price list',
    ),
  '/to-script': (_url, res) => status(res, 302, { location: 'javascript:alert(1)' }),
  '/redirect': (url, res) => status(res, 302, { location: url.searchParams.get('to') ?? '/' }),
  // Holds the request until the site stops.
  '/never-answers': () => {},
};

function answer(req: IncomingMessage, res: ServerResponse): void {
  const url = new URL(req.url ?? '/', 'http://outside.test');
  const page = pages[url.pathname];
  if (page) page(url, res);
  else status(res, 404, { 'content-type': 'text/plain' }, 'not found');
}

/** Starts a small site of another origin on 127.0.0.1, with pages that the in-app web page meets outside. */
export async function startOutsideSite(): Promise<OutsideSite> {
  const received: ReceivedRequest[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: JSON.stringify(req.headers),
        body: Buffer.concat(chunks).toString('utf8'),
      });
      answer(req, res);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
