import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugLog } from '../../platform/index';
import type { DioError } from './dio_error';
import { Interceptor } from './interceptor';
import { maskCookieValues, maskFields, maskFieldsInText, maskHeaders } from './log_mask';
import { requestUrl } from './request_url';
import {
  isStructureMap,
  listToStructureString,
  mapToStructureString,
  type StructureMap,
} from './structure_text';

const requestTitle = '\n==================== REQUEST ====================\n';
const responseTitle = '\n==================== RESPONSE ====================\n';

/**
 * Writes one block per request, response and error, each in one console call; tokens, SMS codes,
 * mobile numbers and cookie values only masked. Switched off, every hook passes its value on
 * without formatting anything.
 */
export class DioLogInterceptor extends Interceptor {
  constructor(private readonly enabled: boolean) {
    super();
  }

  override async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!this.enabled) return options;
    let block = `${requestTitle}- URL:\n${requestUrl(options)}\n- METHOD: ${methodOf(options)}\n`;
    block += `- HEADER:\n${mapToStructureString(maskHeaders(headerMap(options.headers)))}\n`;
    if (options.data !== undefined && options.data !== null)
      block += `- BODY:\n${requestBodyText(options.data)}\n`;
    debugLog(block);
    return options;
  }

  override async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    if (!this.enabled) return response;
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
    if (!this.enabled) return error;
    const options = error.requestOptions;
    let block = `${responseTitle}- URL:\n${requestUrl(options)}\n- METHOD: ${methodOf(options)}\n`;
    const response = error.response;
    if (response?.headers)
      block += `- HEADER:\n${mapToStructureString(maskHeaders(headerMap(response.headers)))}\n`;
    if (!response || !hasBody(response.data)) {
      block += `- ERRORTYPE: ${error.type}\n- MSG: ${error.message}\n`;
    } else {
      // The kind's own line comes first, in the same console call.
      block = `╔ ${error.type}\n${block}- ERROR:\n${responseBodyText(response.data)}\n`;
    }
    debugLog(block);
    return error;
  }
}

/**
 * Prints a long block in one console call, each line cut into runs of at most 800 UTF-16 units, one
 * run a line; empty lines give nothing. No `u` flag: runs count units, as the log format's pattern
 * does, even if that splits a pair.
 */
export function printWrapped(text: string): void {
  const runs = text.match(/.{1,800}/g);
  if (runs) debugLog(runs.join('\n'));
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
    const text = mapToStructureString(maskFields(fields) as StructureMap);
    return files.length > 0 ? `${text}\n${listToStructureString(files)}` : text;
  }
  return responseBodyText(data);
}

function responseBodyText(data: unknown): string {
  if (isStructureMap(data)) return mapToStructureString(maskFields(data) as StructureMap);
  if (Array.isArray(data)) return listToStructureString(maskFields(data) as unknown[]);
  return maskFieldsInText(String(data));
}
