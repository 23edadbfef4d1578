import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the next answer to a path is lost once the server has done the work: the line breaks, or it stays silent. */
export type Loss = 'break' | 'silence';

export interface AnswerLosingProxy {
  /** Where the app sends its requests instead of the server. */
  readonly origin: string;
  /** The next request to `path` (after `skip` others) reaches the server, whose answer never reaches the app. */
  loseAnswer(path: string, loss: Loss, skip?: number): void;
  /** Resolves when an answer has been held back (the server has done the work). */
  readonly answerLost: Promise<void>;
  /** How many requests to `path` the server has had through the proxy. */
  requests(path: string): number;
  stop(): Promise<void>;
}

/**
 * A proxy on 127.0.0.1 in front of the server that passes everything on unchanged, except that it can lose
 * an answer after the server has given it: what a broken line or a gateway timeout does to a request that
 * the server has carried out.
 */
export async function startAnswerLosingProxy(target: string): Promise<AnswerLosingProxy> {
  const losses = new Map<string, { loss: Loss; skip: number }>();
  const counts = new Map<string, number>();
  const silenced = new Set<ServerResponse>();
  let lost!: () => void;
  let answerLost = new Promise<void>((resolve) => (lost = resolve));

  const pass = (req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '/').split('?')[0];
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const planned = req.method === 'POST' ? losses.get(path) : undefined;
    if (planned) planned.skip -= 1;
    const loss = planned && planned.skip < 0 ? planned.loss : undefined;
    if (loss) losses.delete(path);
    const upstream = forward(
      new URL(req.url ?? '/', target),
      { method: req.method, headers: req.headers },
      (answer) => {
        if (!loss) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        answer.resume();
        answer.on('end', () => {
          if (loss === 'break') req.socket.destroy();
          else silenced.add(res);
          lost();
        });
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  };

  const server = createServer(pass);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    loseAnswer: (path, loss, skip = 0) => {
      losses.set(path, { loss, skip });
      answerLost = new Promise<void>((resolve) => (lost = resolve));
    },
    get answerLost() {
      return answerLost;
    },
    requests: (path) => counts.get(path) ?? 0,
    stop: async () => {
      for (const res of silenced) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
