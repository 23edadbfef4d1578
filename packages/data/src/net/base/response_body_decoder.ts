import type { AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';
import { decodeJsonText } from '../../entity/index';

/**
 * The client's response transform: a body labelled "application/json" (any parameters, any case) is
 * decoded strictly; any other body stays text. A malformed JSON body fails the request.
 */
export function decodeResponseBody(
  data: unknown,
  headers?: AxiosResponseHeaders | RawAxiosResponseHeaders,
): unknown {
  if (typeof data !== 'string' || data === '' || !isJsonContentType(headers?.['content-type'])) return data;
  return decodeJsonText(data);
}

function isJsonContentType(contentType: unknown): boolean {
  return (
    typeof contentType === 'string' && contentType.split(';')[0].trim().toLowerCase() === 'application/json'
  );
}
