import type { AxiosResponseHeaders, InternalAxiosRequestConfig, RawAxiosResponseHeaders } from 'axios';
import { decodeJsonText } from '../../entity/index';
import { DioError, DioErrorType } from './dio_error';

/**
 * The client's response transform (axios calls it with the request options as `this`): a body
 * labelled "application/json" (any parameters, any case) is decoded strictly; any other body stays
 * text. A malformed JSON body fails the request with a DioError of the default kind, unless the
 * status is refused anyway: then the body stays text and the bad status is the error.
 */
export function decodeResponseBody(
  this: InternalAxiosRequestConfig | undefined,
  data: unknown,
  headers?: AxiosResponseHeaders | RawAxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== 'string' || data === '' || !isJsonContentType(headers?.['content-type'])) return data;
  try {
    return decodeJsonText(data);
  } catch (failure) {
    if (status !== undefined && this?.validateStatus && !this.validateStatus(status)) return data;
    // The parser's own message quotes the body; it would reach the log and the failure text.
    throw new DioError(DioErrorType.default, 'FormatException: invalid JSON', {
      requestOptions: this,
      cause: failure,
    });
  }
}

function isJsonContentType(contentType: unknown): boolean {
  return (
    typeof contentType === 'string' && contentType.split(';')[0].trim().toLowerCase() === 'application/json'
  );
}
