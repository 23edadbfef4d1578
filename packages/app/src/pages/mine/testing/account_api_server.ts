import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  configureDataSettings,
  configureKeyValueStore,
  MemoryKeyValueStore,
  resetProcessSingletons,
} from '@orvenna/data';

export const userInfoPath = '/api/account/get_user_info';
export const orderListPath = '/api/order/get_list';

/** How one request is answered: an envelope to send as JSON, or a raw answer of its own. */
export type Answer = object | ((response: ServerResponse) => void);

export const httpError =
  (status: number): Answer =>
  (response) =>
    response.writeHead(status).end();

/** The connection is closed without an answer. */
export const dropped: Answer = (response) => response.socket?.destroy();

/** An HTML page where JSON was expected. */
export const notJson: Answer = (response) =>
  response.writeHead(200, { 'content-type': 'text/html' }).end('<html><body>维护中</body></html>');

export interface AccountApiServer {
  readonly baseUrl: string;
  /** The paths asked for, in arrival order. */
  readonly requests: string[];
  /** Answers the next requests to `path` with `answer`. */
  answer(path: string, answer: Answer): void;
  /** Answers the requests to `path` by the "page" they ask for; a page not listed is empty. */
  answerPages(path: string, pages: readonly object[]): void;
  /** Holds the answers to `path` until the returned function is called. */
  hold(path: string): () => void;
  /** A data layer talking to this server: no singletons yet, a store holding only a login. */
  freshDataLayer(): Promise<MemoryKeyValueStore>;
  close(): Promise<void>;
}

/** An API server on 127.0.0.1 for the account tab's two operations, open to the test page's origin. */
export async function startAccountApiServer(): Promise<AccountApiServer> {
  const requests: string[] = [];
  /** How each path is answered, given the request's body. */
  const answers = new Map<string, (body: string) => Answer>();
  const holds = new Map<string, { held: Promise<void>; release: () => void }>();
  const server = createServer(async (request, response) => {
    response.setHeader('access-control-allow-origin', request.headers.origin ?? '*');
    response.setHeader(
      'access-control-allow-headers',
      request.headers['access-control-request-headers'] ?? '*',
    );
    if (request.method === 'OPTIONS') return void response.writeHead(204).end();
    let body = '';
    for await (const chunk of request) body += chunk;
    const path = request.url ?? '';
    requests.push(path);
    await holds.get(path)?.held;
    const answer = answers.get(path)?.(body) ?? { status: 404, msg: '接口不存在', data: null };
    if (typeof answer === 'function') return answer(response);
    response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(answer));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    baseUrl,
    requests,
    answer: (path, answer) => answers.set(path, () => answer),
    answerPages(path, pages) {
      answers.set(path, (body) => {
        const page = Number(/name="page"\r\n\r\n(\d+)/.exec(body)?.[1] ?? 1);
        return {
          status: 200,
          msg: 'ok',
          data: pages[page - 1] ?? { page, total_page: pages.length, list: [] },
        };
      });
    },
    hold(path) {
      let release!: () => void;
      const held = new Promise<void>((resolve) => {
        release = () => {
          holds.delete(path);
          resolve();
        };
      });
      holds.set(path, { held, release });
      return release;
    },
    async freshDataLayer() {
      requests.length = 0;
      answers.clear();
      for (const { release } of [...holds.values()]) release();
      resetProcessSingletons();
      configureDataSettings({ apiBaseUrl: baseUrl, signSecret: '0123456789abcdef0123456789abcdef' });
      const store = new MemoryKeyValueStore();
      await store.setString('access_token', 'token-of-the-test-user');
      configureKeyValueStore(store);
      return store;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
