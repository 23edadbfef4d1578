import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the server received it, with its multipart parts in wire order. */
export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly fields: [string, string][];
}

export type Responder = (request: ReceivedRequest, response: ServerResponse) => void;

/** Answers with a JSON body (a text is sent as it is) and the given status and headers. */
export function answerJson(
  body: unknown,
  status = 200,
  headers: Record<string, string | string[]> = {},
): Responder {
  return (_request, response) => {
    response.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

export interface RecordingServer {
  readonly baseUrl: string;
  readonly requests: ReceivedRequest[];
  /** How the next requests are answered; by default an envelope with status 200 and no data. */
  respond: Responder;
  close(): Promise<void>;
}

/** An HTTP server on 127.0.0.1 that keeps every request and parses multipart bodies with the platform. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: ReceivedRequest[] = [];
  const server = createServer(async (request, response) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const contentType = request.headers['content-type'] ?? '';
    const received: ReceivedRequest = {
      method: request.method ?? '',
      path: request.url ?? '',
      headers: request.headers,
      fields: contentType.startsWith('multipart/form-data')
        ? await multipartFields(contentType, Buffer.concat(chunks))
        : [],
    };
    requests.push(received);
    recording.respond(received, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const recording: RecordingServer = {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    respond: answerJson({ status: 200, msg: 'ok', data: null }),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return recording;
}

async function multipartFields(contentType: string, body: Buffer): Promise<[string, string][]> {
  const form = await new Request('http://127.0.0.1/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  }).formData();
  return [...form.entries()].map(([key, value]) => [
    key,
    typeof value === 'string' ? value : `file:${value.name}`,
  ]);
}
