/*
 * Turns a request into one JSON envelope. The path, method, body and signature are checked in that
 * order, and the first failure ends the request, so an operation runs only on a correctly signed
 * form. Failures up to reading the body carry a matching HTTP status; from the signature check on
 * they go out as HTTP 200 with the code inside the envelope.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { withWrongKinds } from '../faults';
import { sendJson } from '../http/send';
import { ApiFailure, Code, type Envelope } from './envelope';
import { Form } from './form';
import { BodyTooLarge, readForm } from './multipart';
import type { Operation, OperationCall, SandboxContext } from './operation';
import { checkSign, type FormField } from './sign';

const signMessages = { missing: '缺少签名参数sign', invalid: '签名错误' } as const;

function cookieValue(req: IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    // Splitting also cuts inside the value, so "a=b=c" gives ["b", "c"] and is joined back to
    // "b=c".
    if (key === name) return value.join('=');
  }
  return undefined;
}

/** The API: signed multipart POSTs in, envelopes out. */
export class ApiHandler {
  private readonly operations: Map<string, Operation>;

  constructor(
    private readonly context: SandboxContext,
    operations: readonly Operation[],
  ) {
    this.operations = new Map(operations.map((op) => [op.path, op]));
  }

  handles(path: string): boolean {
    // Claims unregistered /api/ paths too, so they get the 404 envelope from handle.
    return this.operations.has(path) || path.startsWith('/api/');
  }

  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    origin: string,
    wrongKinds: boolean,
  ): Promise<void> {
    const answer = (httpStatus: number, envelope: Envelope) =>
      sendJson(res, httpStatus, wrongKinds ? { ...envelope, data: withWrongKinds(envelope.data) } : envelope);
    const operation = this.operations.get(path);
    if (!operation) {
      req.resume();
      return answer(404, { status: Code.notFound, msg: '接口不存在', data: null });
    }
    if (req.method !== 'POST') {
      req.resume();
      return answer(405, { status: Code.methodNotAllowed, msg: '仅支持POST请求', data: null });
    }
    let fields: FormField[];
    try {
      fields = await readForm(req);
    } catch (error) {
      return error instanceof BodyTooLarge
        ? answer(413, { status: Code.tooLarge, msg: '请求内容过大', data: null })
        : answer(400, { status: Code.badRequest, msg: '请求格式错误', data: null });
    }
    const signCheck = checkSign(fields, this.context.options.signSecret);
    if (signCheck !== 'valid')
      return answer(200, { status: Code.badSign, msg: signMessages[signCheck], data: null });

    const form = new Form(fields);
    const token = form.text('access_token');
    const call: OperationCall = {
      form,
      user: token === undefined ? undefined : this.context.store.accounts.userByToken(token),
      origin,
      now: this.context.options.clock(),
      cookie: (name) => cookieValue(req, name),
      // Appending keeps cookies set earlier in the same call; it must happen before the answer
      // sends the headers.
      setCookie: (name, value) =>
        res.appendHeader('Set-Cookie', `${name}=${value}; Path=/; HttpOnly; SameSite=Lax`),
    };
    try {
      answer(200, operation.handle(call, this.context));
    } catch (error) {
      // Expected failures become envelopes, such as status 401 under HTTP 200; anything else
      // rejects the promise for the caller to deal with.
      if (!(error instanceof ApiFailure)) throw error;
      answer(200, error.toEnvelope());
    }
  }
}
