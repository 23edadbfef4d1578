/*
 * Pins the text the HTTP log writes, from the rendering of maps and lists up to real exchanges.
 * The first groups call the renderers, printWrapped and the three hooks directly with hand-built
 * values and read what reached debugLog from `log`, which is replaced before each test and
 * restored after it. The last group sends requests through DioManager to a recording server
 * instead and reads the log held by that fixture.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureDataSettings } from '../../platform/index';
import { captureDebugLog, testSecret, useRecordingServer } from '../../testing/data_layer_fixture';
import { answerJson } from '../../testing/recording_server';
import { DioError, DioErrorType } from './dio_error';
import { DioLogInterceptor, printWrapped } from './dio_log_interceptor';
import { DioManager } from './dio_manager';
import { listToStructureString, mapToStructureString } from './structure_text';

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.restore());

/**
 * Gives what the hooks read: a base and a path, which the blocks show joined, a method, and two
 * headers, one plain and one with values to mask. `extra` is spread last, so a test can replace
 * the method or add a body.
 */
const options = (extra: Partial<InternalAxiosRequestConfig> = {}) =>
  ({
    baseURL: 'http://shop.test',
    url: '/api/x',
    method: 'post',
    headers: new AxiosHeaders({ Accept: 'application/json', cookie: 'PHPSESSID=abc; lang=zh' }),
    ...extra,
  }) as InternalAxiosRequestConfig;

/**
 * Fields keep the order they are given in, and the logged body shows that order. Names should
 * differ within one call: requestBodyText collects text fields in a Map, where a repeated name
 * keeps just its last value.
 */
const form = (...fields: [string, string][]) => {
  const data = new FormData();
  for (const [key, value] of fields) data.append(key, value);
  return data;
};

describe('structure texts', () => {
  // The texts are rendered while the table is built, before a test runs. Whitespace counts: the
  // gap before a nested list's bracket and the quotes around a map inside a list belong to the
  // expected output.
  it.each([
    ['an empty map', mapToStructureString({}), '{\n}'],
    ['an empty list', listToStructureString([]), '  [\n  ]'],
    ['a flat map', mapToStructureString({ a: '1', b: null }), '{\n   "a" : "1",\n   "b" : "null"\n}'],
    [
      'nested maps and lists',
      mapToStructureString({ status: 200, data: { list: [1, { a: 'b' }, ['x']] } }),
      [
        '{',
        '   "status" : "200",',
        '   "data" : {',
        '     "list" :       [',
        '       "1",',
        '       "{',
        '         "a" : "b"',
        '       }",        [',
        '         "x"',
        '        ]',
        '      ]',
        '   }',
        '}',
      ].join('\n'),
    ],
  ])('renders %s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('printWrapped', () => {
  // A run ends at 800 UTF-16 units, and an emoji takes two. After 798 letters it just fits (798 +
  // 2 = 800) and `b` starts the next run; after 799 its first half fills the run and the second
  // half opens the next one. 401 emoji are 802 units, so the last one stands alone.
  it.each([
    [
      'a 2,000-character line, skipping empty lines',
      `${'a'.repeat(800)}${'b'.repeat(800)}${'c'.repeat(400)}\n\nend`,
      ['a'.repeat(800), 'b'.repeat(800), 'c'.repeat(400), 'end'],
    ],
    ['an emoji as two units', `${'a'.repeat(798)}😀b`, [`${'a'.repeat(798)}😀`, 'b']],
    ['an emoji across the 800th unit', `${'a'.repeat(799)}😀b`, [`${'a'.repeat(799)}\ud83d`, '\ude00b']],
    ['emoji only', '😀'.repeat(401), ['😀'.repeat(400), '😀']],
  ])('prints %s in runs of 800 UTF-16 units, in one call', (_case, text, runs) => {
    printWrapped(text);
    expect(log.lines).toEqual([runs.join('\n')]);
  });

  it('prints nothing for a text of empty lines', () => {
    printWrapped('\n\n');
    expect(log.lines).toEqual([]);
  });
});

describe('DioLogInterceptor blocks', () => {
  const interceptor = new DioLogInterceptor(true);

  it('writes the request block in one piece, token and cookie values masked', async () => {
    const data = form(['page', '1'], ['access_token', 'tok-1'], ['sign', 'f00']);
    await interceptor.onRequest(options({ data }));
    // The empty first and last elements are the title's leading line break and the block's closing
    // one. They survive because onRequest hands the block straight to debugLog and not through
    // printWrapped, which drops empty lines.
    expect(log.lines).toEqual([
      [
        '',
        '==================== REQUEST ====================',
        '- URL:',
        'http://shop.test/api/x',
        '- METHOD: POST',
        '- HEADER:',
        '{',
        '   "Accept" : "application/json",',
        '   "cookie" : "PHPSESSID=******; lang=******"',
        '}',
        '- BODY:',
        '{',
        '   "page" : "1",',
        '   "access_token" : "******",',
        '   "sign" : "f00"',
        '}',
        '',
      ].join('\n'),
    ]);
  });

  it('leaves out the body part of a request without body', async () => {
    await interceptor.onRequest(options({ method: 'get' }));
    expect(log.lines[0]).toMatch(/- METHOD: GET\n- HEADER:\n\{[\s\S]*\}\n$/);
  });

  it('writes the response block in runs, in one call, token and set-cookie values masked', async () => {
    const response = {
      config: options(),
      status: 200,
      headers: new AxiosHeaders({
        'content-type': 'application/json',
        'set-cookie': ['PHPSESSID=xyz; path=/', 'a=b'],
      }),
      data: { status: 200, data: { access_token: 'tok-2', name: '琴' } },
    } as unknown as AxiosResponse;
    await interceptor.onResponse(response);
    expect(log.lines).toHaveLength(1);
    // No empty element opens this block, since onResponse prints through printWrapped. Masking
    // treats cookie attributes like cookies, so `path=/` turns into `path=******`, and the two
    // entries of the array are joined with a comma inside one pair of brackets.
    expect(log.lines[0].split('\n')).toEqual([
      '==================== RESPONSE ====================',
      '- URL:',
      'http://shop.test/api/x',
      '- HEADER:',
      '{',
      ' "content-type" : "[application/json]",',
      ' "set-cookie" : "[PHPSESSID=******; path=******, a=******]",',
      '}',
      '- STATUS: 200',
      '- BODY:',
      ' {',
      '   "status" : "200",',
      '   "data" : {',
      '     "access_token" : "******",',
      '     "name" : "琴"',
      '   }',
      '}',
    ]);
  });

  it('masks an access_token in a text body too', async () => {
    // A string is neither map nor list, so it takes the text masking, which must find the field
    // inside the raw text and leave the space before the colon alone.
    const response = {
      config: options(),
      status: 200,
      headers: new AxiosHeaders({ 'content-type': 'text/html' }),
      data: '{"data":{"access_token" : "tok-3"}}',
    } as unknown as AxiosResponse;
    await interceptor.onResponse(response);
    expect(log.lines[0].split('\n').at(-1)).toBe(' {"data":{"access_token" : "******"}}');
  });

  it('writes the error kind and message for an error without response body', async () => {
    const error = new DioError(DioErrorType.receiveTimeout, 'Receiving data timeout [30000ms]', {
      requestOptions: options(),
    });
    await expect(interceptor.onError(error)).resolves.toBe(error);
    expect(log.lines).toEqual([
      '\n==================== RESPONSE ====================\n- URL:\nhttp://shop.test/api/x\n- METHOD: POST\n' +
        '- ERRORTYPE: receiveTimeout\n- MSG: Receiving data timeout [30000ms]\n',
    ]);
  });

  it('writes a kind line, then the block with headers and body, in one call, for an error with response body', async () => {
    const error = new DioError(DioErrorType.badStatus, 'Http status error [500]', {
      requestOptions: options(),
      response: {
        status: 500,
        headers: new AxiosHeaders({ 'content-type': 'application/json' }),
        data: { msg: 'down', access_token: 'tok-4' },
      } as unknown as AxiosResponse,
    });
    await interceptor.onError(error);
    // With a body present, the ERROR part takes the place of the ERRORTYPE and MSG lines, and the
    // kind moves to the line in front. The empty line after it is the title's own line break.
    expect(log.lines).toEqual([
      '╔ badStatus\n' +
        '\n==================== RESPONSE ====================\n- URL:\nhttp://shop.test/api/x\n- METHOD: POST\n' +
        '- HEADER:\n{\n   "content-type" : "application/json"\n}\n' +
        '- ERROR:\n{\n   "msg" : "down",\n   "access_token" : "******"\n}\n',
    ]);
  });
});

describe('DioLogInterceptor switched off', () => {
  it('passes every value on without looking into it', async () => {
    // Reading a property throws, so a hook that began to build its block would reject and fail the
    // test. Comparing with toBe needs identity alone and reads nothing.
    const untouchable = <T>() =>
      new Proxy({} as T & object, {
        // Only "then" may be read: awaiting a hook's result asks for it.
        get: (_target, key) => {
          if (key === 'then') return undefined;
          throw new Error('formatted');
        },
      });
    const interceptor = new DioLogInterceptor(false);
    const request = untouchable<InternalAxiosRequestConfig>();
    const response = untouchable<AxiosResponse>();
    const error = untouchable<DioError>();
    await expect(interceptor.onRequest(request)).resolves.toBe(request);
    await expect(interceptor.onResponse(response)).resolves.toBe(response);
    await expect(interceptor.onError(error)).resolves.toBe(error);
    expect(log.lines).toEqual([]);
  });
});

describe('the log of real exchanges', () => {
  const ctx = useRecordingServer();
  const blocks = () => ctx.log.lines.filter((text) => text.includes('===================='));

  it('writes an exchange as one request block and one response block, however long the answer', async () => {
    const name = 'x'.repeat(2000);
    ctx.server.respond = answerJson({
      status: 200,
      data: { list: Array.from({ length: 50 }, () => ({ name })) },
    });
    await new DioManager().restClient.getProductList('1', '20');
    const [request, response, ...more] = blocks();
    expect(more).toEqual([]);
    expect(request).toContain('==================== REQUEST ====================');
    const lines = response.split('\n');
    expect(lines[0]).toBe('==================== RESPONSE ====================');
    expect(Math.max(...lines.map((line) => line.length))).toBe(800);
    // Each name line of about 2,020 units gives two runs of 800 and the rest.
    expect(lines.filter((line) => line.length === 800)).toHaveLength(100);
    // Cuts add a line break and nothing else, so joining the lines without a separator brings back
    // the whole name.
    expect(lines.join('')).toContain(`"name" : "${name}"`);
  });

  it('writes no block with the log off, for answers and errors alike', async () => {
    // `httpLogEnabled` is left out and falls back to false. This has to come before the
    // construction below, because the manager reads the settings once, when it builds its log
    // interceptor.
    configureDataSettings({ apiBaseUrl: ctx.server.baseUrl, signSecret: testSecret });
    const { restClient } = new DioManager();
    await restClient.getUserInfo();
    ctx.server.respond = answerJson({ status: 500 }, 500);
    await expect(restClient.getUserInfo()).rejects.toBeInstanceOf(DioError);
    // Shows that both exchanges reached the server, so the empty log is not due to requests that
    // were never sent.
    expect(ctx.server.requests).toHaveLength(2);
    expect(blocks()).toEqual([]);
  });
});
