import {
  BaseRepository,
  configureDataSettings,
  configureKeyValueStore,
  configureLoginCookieTransport,
  DioManager,
  MemoryKeyValueStore,
  resetProcessSingletons,
  setDebugLogSink,
} from '@orvenna/data';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ request: undefined as unknown as ReturnType<typeof vi.fn> }));

vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>();
  native.request = vi.fn();
  return { ...actual, CapacitorHttp: { request: native.request } };
});

const { capacitorHttpTransport, multipartText } = await import('./capacitor_http_transport');

const baseUrl = 'https://api.orvenna.example';
let store: MemoryKeyValueStore;
let restoreLog: () => void;

beforeEach(() => {
  resetProcessSingletons();
  native.request.mockReset();
  configureDataSettings({ apiBaseUrl: baseUrl, signSecret: '0123456789abcdef0123456789abcdef' });
  store = new MemoryKeyValueStore();
  configureKeyValueStore(store);
  BaseRepository.commonParam = [
    ['platform', 'android'],
    ['device_id', ''],
    ['version', '1.0.0'],
  ];
  configureLoginCookieTransport(capacitorHttpTransport);
  restoreLog = setDebugLogSink(() => {});
});

afterEach(() => {
  configureLoginCookieTransport(undefined);
  BaseRepository.commonParam = undefined;
  restoreLog();
});

const answer = (headers: Record<string, string> = {}, status = 200) =>
  native.request.mockResolvedValue({
    data: '{"status":200,"msg":"ok"}',
    status,
    headers: { 'Content-Type': 'application/json', ...headers },
    url: '',
  });

/** The form the native request carries, read back by the platform's own multipart parser. */
async function sentForm(): Promise<[string, string][]> {
  const [{ data, headers }] = native.request.mock.calls[0];
  const parsed = await new Response(data, {
    headers: { 'content-type': headers['content-type'] },
  }).formData();
  return [...parsed.entries()].map(([key, value]) => [key, String(value)]);
}

function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  return body;
}

describe('the login-cookie requests on a phone', () => {
  it('post "/user/pay" natively: the stored cookie, and the signed form as multipart text', async () => {
    await store.setString('cookie_session', 'abc123');
    answer();
    const response = await new DioManager().httpClient.post(
      '/user/pay',
      form({ order_sn: 'S1', memo: '钢琴 "租"' }),
    );
    expect(response.data).toEqual({ status: 200, msg: 'ok' });
    const [{ url, method, headers, connectTimeout, readTimeout }] = native.request.mock.calls[0];
    expect({ url, method, cookie: headers.cookie, connectTimeout, readTimeout }).toEqual({
      url: `${baseUrl}/user/pay`,
      method: 'POST',
      cookie: 'PHPSESSID=abc123',
      connectTimeout: 50_000,
      readTimeout: 30_000,
    });
    expect(headers['content-type']).toMatch(
      /^multipart\/form-data; boundary=-+OrvennaFormBoundary[0-9a-f]{32}$/,
    );
    const fields = await sentForm();
    expect(fields.map(([key]) => key)).toEqual([
      'order_sn',
      'memo',
      'platform',
      'device_id',
      'version',
      'sign',
    ]);
    expect(fields[1]).toEqual(['memo', '钢琴 "租"']);
    expect(fields[5][1]).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    [
      'one folded header',
      {
        'Set-Cookie':
          'lang=zh; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, PHPSESSID=xyz; Path=/; HttpOnly',
      },
    ],
    ['the session first', { 'set-cookie': 'PHPSESSID=xyz; path=/' }],
  ])('capture PHPSESSID from the passport check with %s', async (_case, headers) => {
    answer(headers);
    await new DioManager().httpClient.post('/api/passport/check_login', form({}));
    expect(await store.getString('cookie_session')).toBe('xyz');
  });

  it("end a refused status as the client's bad-status error", async () => {
    answer({}, 502);
    await expect(new DioManager().httpClient.post('/user/pay', form({}))).rejects.toMatchObject({
      type: 'badStatus',
      message: 'Http status error [502]',
    });
  });

  it('end a native failure as an error of the client', async () => {
    native.request.mockRejectedValue(new Error('The Internet connection appears to be offline.'));
    await expect(new DioManager().httpClient.post('/user/pay', form({}))).rejects.toMatchObject({
      message: expect.stringContaining('offline'),
    });
  });

  it('leave every other request to the WebView', async () => {
    answer();
    await expect(
      new DioManager().httpClient.post('http://127.0.0.1:9/api/home/get_data_config', form({})),
    ).rejects.toThrow();
    expect(native.request).not.toHaveBeenCalled();
  });
});

describe('the multipart text', () => {
  it('escapes field names as browsers do and refuses files', () => {
    const text = multipartText(form({ 'a"b\r\nc': 'v' }), 'B');
    expect(text).toBe('--B\r\nContent-Disposition: form-data; name="a%22b%0D%0Ac"\r\n\r\nv\r\n--B--\r\n');
    const withFile = new FormData();
    withFile.append('picture', new Blob(['x']));
    expect(() => multipartText(withFile, 'B')).toThrow(TypeError);
  });
});
