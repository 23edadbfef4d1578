/*
 * Checks the order in which hooks run once installInterceptors has put them on an axios client.
 * Four recorders write their name and side into one shared `calls` array while a request goes to
 * the recording server, and the tests compare that array. One recorder can be told to throw, which
 * shows the hooks a failure skips and those that still see it.
 */
import axios, { type AxiosResponse, type InternalAxiosRequestConfig, type TransitionalOptions } from 'axios';
import { describe, expect, it } from 'vitest';
import { useRecordingServer } from '../../testing/data_layer_fixture';
import { answerJson } from '../../testing/recording_server';
import { DioError, DioErrorType } from './dio_error';
import { Interceptor } from './interceptor';
import { installInterceptors } from './interceptor_chain';

const ctx = useRecordingServer(answerJson({ status: 200 }));

/** Records each hook call as "<name>.<side>"; optionally fails one side. */
class Recorder extends Interceptor {
  constructor(
    private readonly name: string,
    private readonly calls: string[],
    private readonly failOn?: 'request' | 'response',
  ) {
    super();
  }

  override async onRequest(options: InternalAxiosRequestConfig) {
    this.calls.push(`${this.name}.request`);
    // The call is recorded before the throw, so a failing hook still shows up in `calls`.
    if (this.failOn === 'request') throw new Error(`${this.name} broke`);
    return options;
  }

  override async onResponse(response: AxiosResponse) {
    this.calls.push(`${this.name}.response`);
    if (this.failOn === 'response') throw new Error(`${this.name} broke`);
    return response;
  }

  override async onError(error: DioError) {
    this.calls.push(`${this.name}.error:${error.type}`);
    return error;
  }
}

function clientWith(
  calls: string[],
  failing?: { name: string; on: 'request' | 'response' },
  transitional?: TransitionalOptions,
) {
  // The ordering flag goes in at creation, before installInterceptors overwrites it; the ordering
  // test relies on that sequence.
  const client = axios.create({ baseURL: ctx.server.baseUrl, proxy: false, transitional });
  const names = ['header', 'body', 'cookie', 'log'];
  installInterceptors(
    client,
    names.map((name) => new Recorder(name, calls, failing?.name === name ? failing.on : undefined)),
  );
  return client;
}

describe('installInterceptors', () => {
  // Request hooks are registered last to first. With the flag left at false, axios would run them
  // in that order and start at `log`, so the middle case shows that installInterceptors sets the
  // flag itself.
  it.each<[string, TransitionalOptions | undefined]>([
    ['axios defaults', undefined],
    ['legacy ordering off', { legacyInterceptorReqResOrdering: false }],
    ['legacy ordering on', { legacyInterceptorReqResOrdering: true }],
  ])(
    'passes requests and responses through the chain in list order on a client with %s',
    async (_case, transitional) => {
      const calls: string[] = [];
      await clientWith(calls, undefined, transitional).post('/ok', {});
      expect(calls).toEqual([
        'header.request',
        'body.request',
        'cookie.request',
        'log.request',
        'header.response',
        'body.response',
        'cookie.response',
        'log.response',
      ]);
    },
  );

  it('passes errors through the chain in list order', async () => {
    ctx.server.respond = answerJson({ status: 500 }, 500);
    const calls: string[] = [];
    const failure = await clientWith(calls)
      .post('/broken', {})
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DioError);
    // The first four entries are the request hooks. Four error entries follow because each
    // rejection handler throws again what its hook returned, which hands it to the next.
    expect(calls.slice(4)).toEqual([
      'header.error:badStatus',
      'body.error:badStatus',
      'cookie.error:badStatus',
      'log.error:badStatus',
    ]);
  });

  it('does not send a request whose hook fails, and wraps the failure as the default kind', async () => {
    const calls: string[] = [];
    const failure = await clientWith(calls, { name: 'body', on: 'request' })
      .post('/never', {})
      .catch((error: unknown) => error);
    expect(ctx.server.requests).toEqual([]);
    expect(failure).toBeInstanceOf(DioError);
    expect((failure as DioError).type).toBe(DioErrorType.default);
    expect((failure as DioError).message).toBe('Error: body broke');
    // A rejection skips the remaining request hooks and the sending, then passes the error hooks
    // from the top, so `header` and `body` appear a second time.
    expect(calls).toEqual([
      'header.request',
      'body.request',
      'header.error:default',
      'body.error:default',
      'cookie.error:default',
      'log.error:default',
    ]);
  });

  it('wraps a failing response hook and hands the error to the later error hooks', async () => {
    const calls: string[] = [];
    const failure = await clientWith(calls, { name: 'cookie', on: 'response' })
      .post('/ok', {})
      .catch((error: unknown) => error);
    expect(String(failure)).toBe('DioError [default]: Error: cookie broke');
    // `cookie.error` is missing because a rejection handler does not see a failure of the
    // fulfilment handler registered with it; the next pair, `log`, is the first to get the error.
    expect(calls.slice(4)).toEqual([
      'header.response',
      'body.response',
      'cookie.response',
      'log.error:default',
    ]);
  });
});
