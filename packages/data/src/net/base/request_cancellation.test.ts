/*
 * Checks that cancelling ends the requests in flight as receive timeouts and leaves the client
 * usable afterwards. The server stays silent so that requests hang, and each test waits until it
 * has recorded them before cancelling, because a request can be cancelled only once its adapter
 * has registered it. The outcome is then read from the returned errors or from the log.
 */
import { describe, expect, it } from 'vitest';
import { useRecordingServer } from '../../testing/data_layer_fixture';
import { answerJson } from '../../testing/recording_server';
import { DioError, DioErrorType } from './dio_error';
import { DioManager } from './dio_manager';
import { cancelRequests } from './request_cancellation';

const ctx = useRecordingServer();
/**
 * Handlers are attached at once, so a request cancelled before it is awaited does not count as an
 * unhandled rejection.
 */
const failureOf = (request: Promise<unknown>) =>
  request.then(
    () => expect.fail('the request should have failed'),
    (error: unknown) => error as DioError,
  );

describe('cancelRequests', () => {
  it('ends every request in flight as a receive timeout, and only those', async () => {
    ctx.server.respond = () => {};
    const { restClient } = new DioManager();
    const hanging = [failureOf(restClient.getUserInfo()), failureOf(restClient.fetchOrderList('1', '10'))];
    await expect.poll(() => ctx.server.requests.length).toBe(2);
    expect(cancelRequests()).toBe(2);
    for (const error of await Promise.all(hanging)) {
      expect(error).toBeInstanceOf(DioError);
      expect([error.type, String(error)]).toEqual([
        DioErrorType.receiveTimeout,
        'DioError [receiveTimeout]: Receiving data timeout [cancelled]',
      ]);
    }
    // Cancelling empties the set of running requests, so a second call finds nothing to end.
    expect(cancelRequests()).toBe(0);
    ctx.server.respond = answerJson({ status: 200, msg: 'ok', data: { phone_num: '13800138000' } });
    await expect(restClient.getUserInfo()).resolves.toMatchObject({ status: 200 });
    // A request that succeeded has taken itself off the set as it settled.
    expect(cancelRequests()).toBe(0);
  });

  it('passes the cancelled request through the error side of the interceptors', async () => {
    ctx.server.respond = () => {};
    const hanging = failureOf(new DioManager().restClient.getUserInfo());
    await expect.poll(() => ctx.server.requests.length).toBe(1);
    cancelRequests();
    // The log line is written while the failure passes through the interceptors, so the test waits
    // for the rejection first.
    await hanging;
    expect(ctx.log.lines.some((line) => line.includes('- ERRORTYPE: receiveTimeout'))).toBe(true);
  });
});
