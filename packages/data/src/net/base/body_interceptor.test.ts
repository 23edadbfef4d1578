/*
 * Sends requests through a real `DioManager` to a recording server and compares the form fields
 * that arrive, as ordered pairs. The order matters twice: fields travel in the order they were
 * appended, while the text to be signed lists them by key. Each expected signature is therefore
 * computed from a literal sorted string rather than from the recorded fields.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { KeyValueStoreException } from '../../platform/index';
import { setCommonParam } from '../../platform/request_context';
import { testSecret, useRecordingServer } from '../../testing/data_layer_fixture';
import { DioError, DioErrorType } from './dio_error';
import { DioManager } from './dio_manager';

/**
 * The secret is appended directly to the signed text, without a separator, before the MD5 digest
 * is taken.
 */
const signOf = (signedText: string) =>
  createHash('md5')
    .update(signedText + testSecret, 'utf8')
    .digest('hex');

const ctx = useRecordingServer();

const restClient = () => new DioManager().restClient;
const lastFields = () => ctx.server.requests.at(-1)?.fields;

describe('the body step on the wire', () => {
  it('drops an empty field, then appends the common parameters and the sign (logged out)', async () => {
    // The empty first argument is the field that disappears: it is absent from both the recorded
    // fields and the signed text.
    await restClient().searchProductList('', '1', '20');
    expect(ctx.server.requests[0].path).toBe('/api/product/search');
    expect(lastFields()).toEqual([
      ['page', '1'],
      ['limit', '20'],
      ['platform', 'android'],
      ['device_id', 'device-7'],
      ['version', '2.1.0'],
      ['sign', signOf('device_id=device-7&limit=20&page=1&platform=android&version=2.1.0')],
    ]);
  });

  // The token is looked up while the request is being prepared, so storing it just beforehand is
  // enough for it to be sent.
  it('sends exactly one access_token, after version, when signed in; it is not signed', async () => {
    await ctx.store.setString('access_token', 'tok-9');
    await restClient().getUserInfo();
    expect(lastFields()).toEqual([
      ['platform', 'android'],
      ['device_id', 'device-7'],
      ['version', '2.1.0'],
      ['access_token', 'tok-9'],
      ['sign', signOf('device_id=device-7&platform=android&version=2.1.0')],
    ]);
  });

  // Empty fields are removed before the common parameters are appended, which is why an empty
  // `device_id` survives on the wire.
  it('keeps an empty device id as an empty part, left out of the signature', async () => {
    setCommonParam([
      ['platform', 'ios'],
      ['device_id', ''],
      ['version', '1.0.0'],
    ]);
    // The space shows the two encodings: the field arrives as `p 1`, but is signed as `p%201`.
    await restClient().fetchProductDetail('p 1');
    expect(lastFields()).toEqual([
      ['product_id', 'p 1'],
      ['platform', 'ios'],
      ['device_id', ''],
      ['version', '1.0.0'],
      ['sign', signOf('platform=ios&product_id=p%201&version=1.0.0')],
    ]);
  });

  // An undefined parameter set counts as an empty list, so the request still goes out, signed over
  // its own field alone.
  it('sends no common parameters before start-up has stored them', async () => {
    setCommonParam(undefined);
    await restClient().fetchSmsCode('13800000000');
    expect(lastFields()).toEqual([
      ['phone_num', '13800000000'],
      ['sign', signOf('phone_num=13800000000')],
    ]);
  });

  // `gone` is skipped while the map becomes a form, `empty` is dropped afterwards, and the number
  // 1 is sent as the text `1`.
  it('turns a key-value map body into a form in map order, without absent values', async () => {
    await new DioManager().httpClient.post('/any', { b: '2', gone: undefined, a: 1, empty: '' });
    expect(lastFields()).toEqual([
      ['b', '2'],
      ['a', '1'],
      ['platform', 'android'],
      ['device_id', 'device-7'],
      ['version', '2.1.0'],
      ['sign', signOf('a=1&b=2&device_id=device-7&platform=android&version=2.1.0')],
    ]);
  });

  // The two requests leave the step at different early returns, before anything is appended; the
  // log lines tell which one was taken.
  it('leaves a request that is not a POST, or whose body is of another type, unchanged', async () => {
    const { httpClient } = new DioManager();
    await httpClient.get('/plain');
    await httpClient.post('/text', 'raw=1', { headers: { 'content-type': 'text/plain' } });
    expect(ctx.server.requests.map(({ method, fields }) => [method, fields])).toEqual([
      ['GET', []],
      ['POST', []],
    ]);
    expect(ctx.log.lines).toContain('非post请求，body interceptor暂时不做处理');
    expect(ctx.log.lines).toContain('unknown options data type');
  });

  // The lookup is awaited inside the request step, so its rejection ends the request before it is
  // dispatched.
  it('sends nothing when the token lookup fails, and fails with the default kind', async () => {
    ctx.store.getString = async () => {
      throw new KeyValueStoreException('disk unreadable');
    };
    const failure = await restClient()
      .getUserInfo()
      .catch((error: unknown) => error);
    expect(ctx.server.requests).toEqual([]);
    expect(failure).toBeInstanceOf(DioError);
    expect((failure as DioError).type).toBe(DioErrorType.default);
    expect(String(failure)).toBe(
      'DioError [default]: AppException: getAuthInfo Error: KeyValueStoreException: disk unreadable',
    );
  });
});
