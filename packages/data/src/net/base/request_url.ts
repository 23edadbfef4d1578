import axios, { type InternalAxiosRequestConfig } from 'axios';

/** The full URL of a request: base URL + path (and any query). */
export function requestUrl(options: InternalAxiosRequestConfig | undefined): string {
  return options ? axios.getUri(options) : '';
}
