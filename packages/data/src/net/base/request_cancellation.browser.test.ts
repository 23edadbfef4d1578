// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { useRecordingServer } from '../../testing/data_layer_fixture';
import { DioErrorType } from './dio_error';
import { DioManager } from './dio_manager';
import { cancelRequests } from './request_cancellation';

// Under jsdom axios takes its browser adapter (XMLHttpRequest), as in the app.

const ctx = useRecordingServer((_request, response) => {
  // Cross-origin for the test page, and then no answer.
  response.setHeader('access-control-allow-origin', '*');
  response.flushHeaders();
});

describe('cancelRequests on the browser adapter', () => {
  it('ends a request whose answer never comes as a receive timeout', async () => {
    const hanging = new DioManager().restClient.getUserInfo().catch((error: unknown) => error);
    await expect.poll(() => ctx.server.requests.length).toBe(1);
    expect(cancelRequests()).toBe(1);
    expect(await hanging).toMatchObject({ type: DioErrorType.receiveTimeout });
  });
});
