import type { InternalAxiosRequestConfig } from 'axios';
import { DioError, DioErrorType } from './dio_error';

/** How each request in flight is ended early. */
const running = new Set<() => void>();

/**
 * Registers a request that is being sent; `end` fails it with the error given. The returned function
 * takes it off the list once it has settled.
 */
export function trackRequest(
  requestOptions: InternalAxiosRequestConfig,
  end: (error: DioError) => void,
): () => void {
  const cancel = () =>
    end(new DioError(DioErrorType.receiveTimeout, 'Receiving data timeout [cancelled]', { requestOptions }));
  running.add(cancel);
  return () => running.delete(cancel);
}

/**
 * Ends every request in flight as a receive timeout would end it: the callers meet a receive timeout
 * failure. Gives the number of requests ended.
 */
export function cancelRequests(): number {
  const ended = [...running];
  running.clear();
  for (const cancel of ended) cancel();
  return ended.length;
}
