/*
 * Writes a whole response in one call, JSON being turned into text first.
 */
import type { ServerResponse } from 'node:http';

export function sendJson(res: ServerResponse, httpStatus: number, body: unknown): void {
  send(res, httpStatus, 'application/json; charset=utf-8', JSON.stringify(body));
}

export function send(
  res: ServerResponse,
  httpStatus: number,
  contentType: string,
  body: string | Buffer,
): void {
  // Setting headers a second time would throw, so a late answer is dropped silently.
  if (res.headersSent || res.destroyed) return;
  res.writeHead(httpStatus, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}
