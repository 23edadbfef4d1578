import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryKeyValueStore } from '../../platform/index';
import { captureDebugLog, freshDataLayer } from '../testing/data_layer_fixture';
import { answerJson, type RecordingServer, startRecordingServer } from '../testing/recording_server';
import { DioManager } from './dio_manager';

let server: RecordingServer;
let store: MemoryKeyValueStore;
let log: ReturnType<typeof captureDebugLog>;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.respond = answerJson({ status: 200 });
  store = freshDataLayer(server.baseUrl);
  log = captureDebugLog();
});
afterEach(() => log.restore());

const post = (path: string) => new DioManager().httpClient.post(path, {});

describe('the login cookie on requests', () => {
  it('sends the stored session only to /user/pay', async () => {
    await store.setString('cookie_session', 'abc123');
    await post('/user/pay');
    await post('/api/order/create');
    await post('/user/pay/other');
    expect(server.requests.map((request) => [request.path, request.headers.cookie])).toEqual([
      ['/user/pay', 'PHPSESSID=abc123'],
      ['/api/order/create', undefined],
      ['/user/pay/other', undefined],
    ]);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty value', ''],
  ])('sends no cookie to /user/pay with %s', async (_case, stored) => {
    if (stored !== undefined) await store.setString('cookie_session', stored);
    await post('/user/pay');
    expect(server.requests[0].headers.cookie).toBeUndefined();
  });
});

describe('the PHPSESSID capture', () => {
  it('stores the value of the first set-cookie holding PHPSESSID', async () => {
    await store.setString('cookie_session', 'old');
    server.respond = answerJson({ status: 200 }, 200, {
      'set-cookie': ['lang=zh; path=/', 'PHPSESSID=xyz; path=/; HttpOnly', 'PHPSESSID=later; path=/'],
    });
    const response = await post('/api/passport/check_login');
    expect(response.status).toBe(200);
    expect(await store.getString('cookie_session')).toBe('xyz');
    expect(log.lines).toContain(
      `${server.baseUrl}/api/passport/check_login ==>: [lang=******; path=******, PHPSESSID=******; path=******; HttpOnly, PHPSESSID=******; path=******]`,
    );
  });

  it.each([
    ['no set-cookie header', {}],
    ['no value holding PHPSESSID', { 'set-cookie': ['lang=zh; path=/'] }],
    ['a PHPSESSID value without ";"', { 'set-cookie': ['PHPSESSID=xyz'] }],
  ])('stores nothing for %s and still delivers the response', async (_case, headers) => {
    await store.setString('cookie_session', 'kept');
    server.respond = answerJson({ status: 200, msg: 'fine' }, 200, headers);
    const response = await post('/api/passport/check_login');
    expect(response.data).toEqual({ status: 200, msg: 'fine' });
    expect(await store.getString('cookie_session')).toBe('kept');
    expect(log.lines.some((line) => line.startsWith('Error: '))).toBe(true);
  });

  it('catches a store failure during the capture', async () => {
    store.setString = async () => {
      throw new Error('store full');
    };
    server.respond = answerJson({ status: 200 }, 200, { 'set-cookie': ['PHPSESSID=xyz; path=/'] });
    await expect(post('/api/passport/check_login')).resolves.toMatchObject({ status: 200 });
    expect(log.lines).toContain('Error: store full');
  });

  it('ignores set-cookie on other URLs', async () => {
    server.respond = answerJson({ status: 200 }, 200, { 'set-cookie': ['PHPSESSID=xyz; path=/'] });
    await post('/api/user/login');
    expect(await store.getString('cookie_session')).toBeUndefined();
  });
});
