import type { IncomingMessage } from 'node:http';

const hostPattern = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** "http://host:port" as the client addressed us, so answers work on any port; a strange Host is not echoed. */
export function requestOrigin(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host && hostPattern.test(host) ? `http://${host}` : fallback;
}
