import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugLog } from '../../platform/index';
import { commonParam, requestSession } from '../../platform/request_context';
import { Interceptor } from './interceptor';
import { SignUtils } from './sign_utils';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The access token the body step added, so that its answer can tell a refusal of it. */
    sentAccessToken?: string;
  }
}

/**
 * Turns every POST body into the server's wire form: the endpoint's non-empty fields, the common
 * parameters, the token when signed in, and the signature last. An answer that refuses the token
 * its request carried tells the session, and still reaches the caller unchanged.
 */
export class BodyInterceptor extends Interceptor {
  constructor(
    private readonly secret: string,
    private readonly tokenRefusedStatus: number,
  ) {
    super();
  }

  override async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (options.method?.toUpperCase() !== 'POST') {
      debugLog('非post请求，body interceptor暂时不做处理');
      return options;
    }
    const form = asForm(options.data);
    if (!form) {
      debugLog('unknown options data type');
      return options;
    }
    removeEmptyFields(form);
    for (const [key, value] of commonParam() ?? []) form.append(key, value);
    const token = await requestSession()?.accessToken();
    if (token) {
      form.append('access_token', token);
      options.sentAccessToken = token;
    }
    form.append('sign', SignUtils.generateSign(textFields(form), this.secret));
    options.data = form;
    return options;
  }

  override async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const token = response.config.sentAccessToken;
    if (token && envelopeStatus(response.data) === this.tokenRefusedStatus) {
      try {
        await requestSession()?.tokenRefused(token);
      } catch (failure) {
        debugLog(String(failure));
      }
    }
    return response;
  }
}

function envelopeStatus(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as { status?: unknown }).status : undefined;
}

function asForm(body: unknown): FormData | undefined {
  if (body === undefined || body === null) return new FormData();
  if (body instanceof FormData) return body;
  if (!isPlainObject(body)) return undefined;
  const form = new FormData();
  for (const [key, value] of Object.entries(body)) {
    if (value === undefined || value === null) continue;
    if (value instanceof Blob) form.append(key, value);
    else form.append(key, String(value));
  }
  return form;
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Drops the empty text fields, in place, keeping the order of the others. */
function removeEmptyFields(form: FormData): void {
  const entries = [...form.entries()];
  if (!entries.some(([, value]) => value === '')) return;
  for (const key of new Set(entries.map(([key]) => key))) form.delete(key);
  for (const [key, value] of entries) if (value !== '') form.append(key, value);
}

function textFields(form: FormData): [string, string][] {
  return [...form.entries()].filter((entry): entry is [string, string] => typeof entry[1] === 'string');
}
