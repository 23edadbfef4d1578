import { DioError, DioErrorType, debugLog } from '@orvenna/data';

export const failureTexts = {
  timeout: '网络连接超时，请稍后重试',
  offline: '网络连接失败，请检查网络后重试',
  badStatus: (status: number | undefined) => `服务器开小差了（${status ?? '未知'}），请稍后重试`,
  unreadable: '服务器返回的数据有误，请稍后重试',
  other: '操作失败，请稍后重试',
} as const;

/**
 * The sentence a customer reads for a failed request: one per kind of failure. The failure's own text
 * form, which names the developer's view of it, goes to the log only.
 */
export function failureText(error: unknown): string {
  debugLog(`failure: ${String(error)}`);
  if (error instanceof DioError) {
    switch (error.type) {
      case DioErrorType.connectTimeout:
      case DioErrorType.receiveTimeout:
        return failureTexts.timeout;
      case DioErrorType.badStatus:
        return failureTexts.badStatus(error.response?.status);
      case DioErrorType.default:
        return error.message.startsWith('FormatException') ? failureTexts.unreadable : failureTexts.offline;
    }
  }
  // A record of the wrong shape or a value of the wrong kind: the answer arrived but cannot be used.
  if (error instanceof TypeError || error instanceof SyntaxError || error instanceof RangeError) {
    return failureTexts.unreadable;
  }
  return failureTexts.other;
}
