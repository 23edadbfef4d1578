import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { DioError } from './dio_error';
import type { Interceptor } from './interceptor';

/**
 * Puts `interceptors` on the client so that requests, responses and errors all pass them in list
 * order. A failure inside a hook becomes a DioError of the default kind; the request is then not
 * sent and the error passes the error hooks.
 */
export function installInterceptors(client: AxiosInstance, interceptors: readonly Interceptor[]): void {
  // With this flag axios runs request interceptors last-registered first, so they are registered
  // reversed; pinned because the flag is only a default, and a client may be created without it.
  client.defaults.transitional = { ...client.defaults.transitional, legacyInterceptorReqResOrdering: true };
  for (const interceptor of [...interceptors].reverse()) {
    client.interceptors.request.use((options) => runHook(() => interceptor.onRequest(options), options));
  }
  for (const interceptor of interceptors) {
    client.interceptors.response.use(
      (response) => runHook(() => interceptor.onResponse(response), response.config),
      async (failure: unknown) => {
        const error = DioError.from(failure);
        throw await runHook(() => interceptor.onError(error), error.requestOptions);
      },
    );
  }
}

async function runHook<T>(
  hook: () => Promise<T>,
  requestOptions: InternalAxiosRequestConfig | undefined,
): Promise<T> {
  try {
    return await hook();
  } catch (failure) {
    throw DioError.from(failure, requestOptions);
  }
}
