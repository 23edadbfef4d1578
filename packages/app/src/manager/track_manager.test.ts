/*
 * Runs TrackManager against fake bridges and checks what reaches the two analytics services.
 * Before each test the process singletons are reset, new fakes are configured and initSDKs is run,
 * since tracking throws until a Firebase instance is set. Each event test calls one tracking
 * method and compares sent(), the calls recorded by the fake, with the expected pair in order:
 * umeng first, firebase second. Log lines collect in one array shared by the whole file.
 */
import { resetProcessSingletons, setDebugLogSink } from '@orvenna/data';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing/settle';
import { configureBridges } from '../platform/bridges/bridges';
import { type FakeBridges, fakeBridges } from '../platform/bridges/fake_bridges';
import { TrackManager } from './track_manager';

let platform: FakeBridges;
const lines: string[] = [];
const restoreLog = setDebugLogSink((line) => lines.push(line));

beforeEach(async () => {
  resetProcessSingletons();
  platform = fakeBridges();
  configureBridges(platform);
  await new TrackManager().initSDKs();
  // Drops whatever initSDKs recorded, so that sent() holds only the calls of the test itself.
  platform.analytics.calls.length = 0;
});

afterEach(() => vi.restoreAllMocks());
afterAll(restoreLog);

const sent = () => platform.analytics.calls.map(({ service, call, args }) => [service, call, args]);

describe('TrackManager', () => {
  it('is one instance per process', () => {
    expect(new TrackManager()).toBe(new TrackManager());
  });

  it('reports a login with the method "email" to both services', () => {
    new TrackManager().trackLogin();
    expect(sent()).toEqual([
      ['umeng', 'onEvent', { name: '__login', params: { method: 'email' } }],
      ['firebase', 'logLogin', { loginMethod: 'email' }],
    ]);
  });

  it.each([
    ['100.00', 100],
    ['0.5', 0.5],
    [' 12 ', 12],
  ])('reports added payment info of %s unchanged, as %s', (amount, value) => {
    new TrackManager().trackAddPaymentInfo('SN1', amount);
    expect(sent()).toEqual([
      [
        'umeng',
        'onEvent',
        {
          name: '__submit_payment',
          params: { orderId: 'SN1', name: '订单支付', amount: value, currency: 'CNY' },
        },
      ],
      [
        'firebase',
        'logEvent',
        {
          name: 'add_payment_info',
          params: { item_id: 'SN1', item_name: '订单支付', item_category: 'order', value, currency: 'CNY' },
        },
      ],
    ]);
  });

  // The amount is parsed first and then divided: "2999" becomes 2999 and is sent as 299.9. Both
  // services must receive the same divided number.
  it.each([
    ['100.00', 10],
    ['2999', 299.9],
    ['0.10', 0.01],
  ])('reports a purchase of %s divided by 10, as %s', (amount, value) => {
    new TrackManager().trackPurchase('SN2', amount);
    expect(sent()).toEqual([
      [
        'umeng',
        'onEvent',
        {
          name: '__finish_payment',
          params: { orderNumber: 'SN2', name: '支付完成', amount: value, currency: 'CNY' },
        },
      ],
      [
        'firebase',
        'logEvent',
        {
          name: 'purchase',
          params: {
            item_id: 'SN2',
            item_name: '支付完成',
            item_category: 'settlement',
            value,
            currency: 'CNY',
          },
        },
      ],
    ]);
  });

  // Both methods parse the amount before they call #send, so a bad one throws with neither service
  // told. Number('') would give 0, so an empty amount has to be refused explicitly.
  it.each(['', 'abc', '1,00', '¥100', 'NaN'])('refuses the amount %j before sending anything', (amount) => {
    expect(() => new TrackManager().trackPurchase('SN3', amount)).toThrow(SyntaxError);
    expect(() => new TrackManager().trackAddPaymentInfo('SN3', amount)).toThrow(SyntaxError);
    expect(sent()).toEqual([]);
  });

  it('does not wait for Firebase and keeps its failure out of the caller', async () => {
    vi.spyOn(platform.analytics, 'logEvent').mockRejectedValue(new Error('offline'));
    expect(() => new TrackManager().trackPurchase('SN4', '10')).not.toThrow();
    // The rejection is caught in a later microtask, after trackPurchase has returned; without this
    // wait the log line would not be there yet.
    await settle();
    expect(lines).toContain('Firebase Analytics failed: Error: offline');
  });
});
