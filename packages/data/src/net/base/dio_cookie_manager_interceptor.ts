/*
 * Keeps one session value in the key-value store and moves it between requests and answers. On the
 * way out it becomes a `PHPSESSID` cookie for the listed paths; on the way back the passport
 * check's `set-cookie` header replaces it. A failed capture is logged and never withholds the
 * answer.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugLog, keyValueStore } from '../../platform/index';
import { Interceptor } from './interceptor';
import { maskCookieValues } from './log_mask';
import { requestUrl } from './request_url';

const cookieSessionKey = 'cookie_session';
const loginCookiePaths: readonly string[] = ['/user/pay'];
const sessionCapturePath = 'api/passport/check_login';

/** Whether the cookie step sends or captures the login cookie for this request. */
export function isLoginCookieRequest(options: InternalAxiosRequestConfig): boolean {
  // The two tests differ: a sending path must equal the URL as given to the client, while the
  // capture path may occur anywhere in the resolved URL.
  return loginCookiePaths.includes(options.url ?? '') || requestUrl(options).includes(sessionCapturePath);
}

/**
 * Sends the stored login cookie on the login-cookie paths and captures "PHPSESSID" from the
 * passport check. (In a browser neither header can be touched; the WebView's own cookie store does it.)
 */
export class DioCookieManagerInterceptor extends Interceptor {
  readonly loginCookiePaths: readonly string[] = loginCookiePaths;

  override async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (this.loginCookiePaths.includes(options.url ?? '')) {
      const session = await keyValueStore().getString(cookieSessionKey);
      if (session) options.headers.set('cookie', `PHPSESSID=${session}`);
    }
    return options;
  }

  override async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const url = requestUrl(response.config);
    if (url.includes(sessionCapturePath)) await captureSession(url, response);
    return response;
  }
}

async function captureSession(url: string, response: AxiosResponse): Promise<void> {
  try {
    const header = response.headers['set-cookie'];
    // An absent header becomes an empty list and a single value a list of one, so the search below
    // handles one shape.
    const cookies: string[] = header === undefined ? [] : Array.isArray(header) ? header : [String(header)];
    debugLog(`${url} ==>: [${cookies.map(maskCookieValues).join(', ')}]`);
    const session = cookies.find((cookie) => cookie.includes('PHPSESSID'));
    if (session === undefined) throw new Error('No set-cookie value holds PHPSESSID');
    // For `PHPSESSID=xyz; path=/` start is 10 and end is 13, giving `xyz`. Without `=` start is 0;
    // without `;` end is -1, which is below start.
    const start = session.indexOf('=') + 1;
    const end = session.indexOf(';');
    if (start === 0 || end < start) throw new Error('The PHPSESSID set-cookie value has no "=...;"');
    const store = keyValueStore();
    // Parsing is finished by now, so a malformed header leaves the stored session as it was.
    await store.remove(cookieSessionKey);
    await store.setString(cookieSessionKey, session.substring(start, end));
  } catch (failure) {
    debugLog(String(failure));
  }
}
