import type { AxiosAdapter } from 'axios';

let current: AxiosAdapter | undefined;

/**
 * Where the platform's own client cannot set "cookie" nor read "set-cookie" (a phone's WebView), the app
 * gives a transport that can; the requests of the login-cookie step then go through it, all others stay on
 * the platform's client. None by default.
 */
export function configureLoginCookieTransport(transport: AxiosAdapter | undefined): void {
  current = transport;
}

export function loginCookieTransport(): AxiosAdapter | undefined {
  return current;
}
