import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugLog } from '../../platform/index';
import type { DioError } from './dio_error';
import { Interceptor } from './interceptor';
import { maskAccessTokens, maskAccessTokensInText, maskCookieValues, maskHeaders } from './log_mask';
import { requestUrl } from './request_url';
import {
  isStructureMap,
  listToStructureString,
  mapToStructureString,
  type StructureMap,
} from './structure_text';

const requestTitle = '\n==================== REQUEST ====================\n';
const responseTitle = '\n==================== RESPONSE ====================\n';

/** Writes one block per request, response and error; tokens and cookie values only masked. */
export class DioLogInterceptor extends Interceptor {
  override async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    let block = `${requestTitle}- URL:\n${requestUrl(options)}\n- METHOD: ${methodOf(options)}\n`;
    block += `- HEADER:\n${mapToStructureString(maskHeaders(headerMap(options.headers)))}\n`;
    if (options.data !== undefined && options.data !== null)
      block += `- BODY:\n${requestBodyText(options.data)}\n`;
    debugLog(block);
    return options;
  }

  override async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    let block = `${responseTitle}- URL:\n${requestUrl(response.config)}\n- HEADER:\n{`;
    for (const [name, value] of Object.entries(headerMap(response.headers))) {
      const values = Array.isArray(value) ? value : [value];
      const shown =
        name.toLowerCase() === 'set-cookie' ? values.map((v) => maskCookieValues(String(v))) : values;
      block += `\n "${name}" : "[${shown.join(', ')}]",`;
    }
    block += `\n}\n- STATUS: ${response.status}\n`;
    if (hasBody(response.data)) block += `- BODY:\n ${responseBodyText(response.data)}`;
    printWrapped(block);
    return response;
  }

  override async onError(error: DioError): Promise<DioError> {
    const options = error.requestOptions;
    let block = `${responseTitle}- URL:\n${requestUrl(options)}\n- METHOD: ${methodOf(options)}\n`;
    const response = error.response;
    if (response?.headers)
      block += `- HEADER:\n${mapToStructureString(maskHeaders(headerMap(response.headers)))}\n`;
    if (!response || !hasBody(response.data)) {
      block += `- ERRORTYPE: ${error.type}\n- MSG: ${error.message}\n`;
    } else {
      debugLog(`╔ ${error.type}`);
      block += `- ERROR:\n${responseBodyText(response.data)}\n`;
    }
    debugLog(block);
    return error;
  }
}

/**
 * Prints a long block line by line in runs of at most 800 UTF-16 units; empty lines give nothing.
 * No `u` flag: runs count units, as the log format's pattern does, even if that splits a pair.
 */
export function printWrapped(text: string): void {
  for (const run of text.match(/.{1,800}/g) ?? []) debugLog(run);
}

function methodOf(options: InternalAxiosRequestConfig | undefined): string {
  return (options?.method ?? '').toUpperCase();
}

function headerMap(headers: unknown): Record<string, unknown> {
  if (!headers || typeof headers !== 'object') return {};
  const toJSON = (headers as { toJSON?: () => unknown }).toJSON;
  return (typeof toJSON === 'function' ? toJSON.call(headers) : { ...headers }) as Record<string, unknown>;
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/** A form shows as the map of its text fields, then its file entries. */
function requestBodyText(data: unknown): string {
  if (data instanceof FormData) {
    const fields = new Map<string, unknown>();
    const files: string[] = [];
    for (const [key, value] of data.entries()) {
      if (typeof value === 'string') fields.set(key, value);
      else files.push(`${key}: ${value.name} (${value.size} bytes)`);
    }
    const text = mapToStructureString(maskAccessTokens(fields) as StructureMap);
    return files.length > 0 ? `${text}\n${listToStructureString(files)}` : text;
  }
  return responseBodyText(data);
}

function responseBodyText(data: unknown): string {
  if (isStructureMap(data)) return mapToStructureString(maskAccessTokens(data) as StructureMap);
  if (Array.isArray(data)) return listToStructureString(maskAccessTokens(data) as unknown[]);
  return maskAccessTokensInText(String(data));
}
