// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { useRecordingServer } from '../../testing/data_layer_fixture';
import type { Responder } from '../../testing/recording_server';
import type { DioError } from './dio_error';
import { DioManager } from './dio_manager';

// Under jsdom axios takes its browser adapter (XMLHttpRequest), which shows no connect phase.

const ctx = useRecordingServer();

/**
 * The jsdom page and the server have different origins, so without this header the browser adapter
 * would refuse the answer. It is set before the wrapped responder runs, since headers cannot be
 * added once the head is written.
 */
const crossOrigin = (respond: (response: Parameters<Responder>[1]) => void): Responder => {
  return (_request, response) => {
    response.setHeader('access-control-allow-origin', '*');
    respond(response);
  };
};

/**
 * Turns the expected rejection into a value. Both handlers go to one then call, so the error
 * thrown by expect.fail is not itself taken for the request's failure.
 */
const failureOf = (request: Promise<unknown>) =>
  request.then(
    () => expect.fail('should fail'),
    (error: DioError) => error,
  );

describe('the client on the browser adapter', () => {
  it('sends the signed multipart form and decodes the JSON answer', async () => {
    ctx.server.respond = crossOrigin((response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{"status":200,"msg":"ok"}');
    });
    const envelope = await new DioManager().restClient.fetchSmsCode('138');
    expect(envelope.msg).toBe('ok');
    // Only keys and their order are compared: the endpoint's own field first, the common ones
    // next, the sign last.
    expect(ctx.server.requests[0].fields.map(([key]) => key)).toEqual([
      'phone_num',
      'platform',
      'device_id',
      'version',
      'sign',
    ]);
  });

  it('counts the wait for the first bytes of the answer as the connect phase', async () => {
    // Nothing is ever sent back, so the 300 ms connect timer fires long before the 5000 ms receive
    // limit could matter.
    ctx.server.respond = crossOrigin(() => {});
    const { httpClient } = new DioManager();
    httpClient.defaults.connectTimeout = 300;
    httpClient.defaults.receiveTimeout = 5_000;
    expect(String(await failureOf(httpClient.post('/silent', {})))).toBe(
      'DioError [connectTimeout]: Connecting timed out [300ms]',
    );
  });

  it('gives the rest of the answer the receive timeout once bytes arrive', async () => {
    ctx.server.respond = crossOrigin((response) => {
      response.writeHead(200, { 'content-type': 'text/plain' });
      // Writing without ending delivers bytes but leaves the body open. The first bytes stop the
      // connect timer and start the 300 ms receive timer.
      response.write('partial');
    });
    const { httpClient } = new DioManager();
    httpClient.defaults.connectTimeout = 5_000;
    httpClient.defaults.receiveTimeout = 300;
    expect(String(await failureOf(httpClient.post('/stalls', {})))).toBe(
      'DioError [receiveTimeout]: Receiving data timeout [300ms]',
    );
  });
});
