import axios, { type AxiosAdapter } from 'axios';
import { loginCookieTransport } from '../../platform/index';
import { watchConnection } from './connection_watch';
import { isLoginCookieRequest } from './dio_cookie_manager_interceptor';
import { DioError, DioErrorType } from './dio_error';
import { trackRequest } from './request_cancellation';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds until the connection must stand; 0 or absent for none. */
    connectTimeout?: number;
    /** Milliseconds from the connection until the answer must be complete; 0 or absent for none. */
    receiveTimeout?: number;
  }
}

/**
 * The platform's adapter with two timeouts instead of axios' one: a connect timeout, then a receive
 * timeout from the moment of connection. While it runs, `cancelRequests` can end it as a receive
 * timeout. Every failure leaves as a DioError.
 */
export function phaseTimeoutAdapter(): AxiosAdapter {
  const platformSend = axios.getAdapter(axios.defaults.adapter);
  return async (config) => {
    const send = (isLoginCookieRequest(config) && loginCookieTransport()) || platformSend;
    const controller = new AbortController();
    let expired: DioError | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (milliseconds: number | undefined, type: DioErrorType, message: string) => {
      clearTimeout(timer);
      if (!milliseconds) return;
      timer = setTimeout(() => {
        expired = new DioError(type, `${message} [${milliseconds}ms]`, { requestOptions: config });
        controller.abort(expired);
      }, milliseconds);
    };
    let connected = false;
    const onConnected = () => {
      if (connected) return;
      connected = true;
      arm(config.receiveTimeout, DioErrorType.receiveTimeout, 'Receiving data timeout');
    };

    arm(config.connectTimeout, DioErrorType.connectTimeout, 'Connecting timed out');
    const untrack = trackRequest(config, (cancelled) => {
      expired ??= cancelled;
      controller.abort(expired);
    });
    try {
      return await send({ ...config, signal: controller.signal, ...watchConnection(onConnected) });
    } catch (failure) {
      throw expired ?? DioError.from(failure, config);
    } finally {
      clearTimeout(timer);
      untrack();
    }
  };
}
