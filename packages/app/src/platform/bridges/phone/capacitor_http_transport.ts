import { CapacitorHttp } from '@capacitor/core';
import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { splitCookiesString } from 'set-cookie-parser';

/**
 * The login-cookie requests on a phone: native HTTP through CapacitorHttp, which may set "cookie" and read
 * "set-cookie" where the WebView may not. Its own multipart encoding does not take axios' form data, so the
 * form goes as a multipart text with a boundary of its own.
 */
export const capacitorHttpTransport: AxiosAdapter = async (config) => {
  const headers = requestHeaders(config);
  let data: string | undefined;
  if (config.data instanceof FormData) {
    const boundary = `----OrvennaFormBoundary${crypto.randomUUID().replaceAll('-', '')}`;
    headers['content-type'] = `multipart/form-data; boundary=${boundary}`;
    data = multipartText(config.data, boundary);
  } else if (typeof config.data === 'string') {
    data = config.data;
  }
  const answer = await abortable(
    CapacitorHttp.request({
      url: fullUrl(config),
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      data,
      responseType: 'text',
      connectTimeout: config.connectTimeout || undefined,
      readTimeout: config.receiveTimeout || undefined,
      disableRedirects: config.maxRedirects === 0,
    }),
    config.signal as AbortSignal | undefined,
  );
  const response: AxiosResponse = {
    data: typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data),
    status: answer.status,
    statusText: '',
    headers: responseHeaders(answer.headers),
    config,
    request: undefined,
  };
  const accepted = !config.validateStatus || config.validateStatus(response.status);
  if (accepted) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    AxiosError.ERR_BAD_RESPONSE,
    config,
    undefined,
    response,
  );
};

/** The form's text fields as multipart/form-data (names escaped as browsers do). */
export function multipartText(form: FormData, boundary: string): string {
  const parts: string[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value !== 'string') throw new TypeError(`The form field ${name} is not a text`);
    const escaped = name.replaceAll('\r', '%0D').replaceAll('\n', '%0A').replaceAll('"', '%22');
    parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${escaped}"\r\n\r\n${value}\r\n`);
  }
  return `${parts.join('')}--${boundary}--\r\n`;
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (/^https?:\/\//.test(url) || !config.baseURL) return url;
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function requestHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (typeof value === 'string' && name.toLowerCase() !== 'content-type') headers[name] = value;
  }
  return headers;
}

/** The native layer folds repeated "set-cookie" headers into one text; they are split back into values. */
function responseHeaders(raw: Readonly<Record<string, string>>): AxiosHeaders {
  const headers = new AxiosHeaders();
  for (const [name, value] of Object.entries(raw)) {
    if (name.toLowerCase() === 'set-cookie') headers.set('set-cookie', splitCookiesString(value));
    else headers.set(name.toLowerCase(), value);
  }
  return headers;
}

/** The native request cannot be cancelled; an abort (a timeout of the client) ends the wait for it. */
function abortable<T>(request: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return request;
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(signal.reason ?? new Error('aborted'));
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    request.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
