/*
 * Feeds `failureText` one error of each kind and checks two separate outputs: the sentence for the
 * customer and the line for the debug log. The sentences are written out rather than taken from
 * `failureTexts`, so a changed wording fails here.
 */
import { AppException, DioError, DioErrorType, setDebugLogSink } from '@orvenna/data';
import { describe, expect, it } from 'vitest';
import { failureText } from './failure_text';

/**
 * The cast allows a bare object, as the status is all `failureText` reads from a response.
 */
const answered = (status: number) => ({ status }) as DioError['response'];

describe('failureText', () => {
  it.each([
    [
      'a connect timeout',
      new DioError(DioErrorType.connectTimeout, 'Connecting timed out [50000ms]'),
      '网络连接超时，请稍后重试',
    ],
    [
      'a receive timeout',
      new DioError(DioErrorType.receiveTimeout, 'Receiving data timeout'),
      '网络连接超时，请稍后重试',
    ],
    ['no connection', new DioError(DioErrorType.default, 'Network Error'), '网络连接失败，请检查网络后重试'],
    [
      'a refused HTTP status, with its code',
      new DioError(DioErrorType.badStatus, 'Http status error [500]', { response: answered(500) }),
      '服务器开小差了（500），请稍后重试',
    ],
    [
      'a body that is not JSON',
      new DioError(DioErrorType.default, 'FormatException: invalid JSON'),
      '服务器返回的数据有误，请稍后重试',
    ],
    [
      'a value of the wrong kind',
      new TypeError('BaseDto.status: expected an integer'),
      '服务器返回的数据有误，请稍后重试',
    ],
    ['a store that cannot be read', new AppException('getAuthInfo Error'), '操作失败，请稍后重试'],
  ])('gives a Chinese sentence for %s, and logs the failure itself', (_, error, text) => {
    const lines: string[] = [];
    const restore = setDebugLogSink((line) => lines.push(line));
    expect(failureText(error)).toBe(text);
    restore();
    // Compares the whole list, so a second log line would fail as well as a missing one.
    expect(lines).toEqual([`failure: ${String(error)}`]);
  });
});
