import { debugLog, processSingleton } from '@orvenna/data';
import { config } from '../config';
import type { AnalyticsParams, FirebaseAnalytics } from '../platform/bridges/analytics';
import { bridges } from '../platform/bridges/bridges';
import { parseDecimal } from '../utils/parse_decimal';

/** Starts the analytics and crash-reporting services and reports the three business events to both services. */
export class TrackManager {
  /** Set by `initSDKs` at start-up. */
  firebaseAnalytics: FirebaseAnalytics | undefined;

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: constructing the class gives the one instance
    return processSingleton(TrackManager, this);
  }

  async initSDKs(): Promise<void> {
    await this.initUMengSdk();
    const { firebaseCore, crashlytics, firebaseAnalytics } = bridges();
    await firebaseCore.initializeApp({ ...config.firebase });
    await crashlytics.setCrashlyticsCollectionEnabled(true);
    this.firebaseAnalytics = firebaseAnalytics.instance();
  }

  async initUMengSdk(): Promise<void> {
    const { umeng } = bridges();
    await umeng.init({ androidKey: config.umengAndroidKey, iosKey: config.umengIosKey, logEnabled: true });
    debugLog(`umeng init success: ${await umeng.getDeviceId()}`);
  }

  trackLogin(): void {
    this.#send('__login', { method: 'email' }, (firebase) => firebase.logLogin({ loginMethod: 'email' }));
  }

  trackAddPaymentInfo(orderId: string, amount: string): void {
    const value = parseDecimal(amount);
    this.#send(
      '__submit_payment',
      { orderId, name: '订单支付', amount: value, currency: 'CNY' },
      (firebase) =>
        firebase.logEvent('add_payment_info', {
          item_id: orderId,
          item_name: '订单支付',
          item_category: 'order',
          value,
          currency: 'CNY',
        }),
    );
  }

  /** Reports the amount divided by 10, as both services have always received it. */
  trackPurchase(orderNumber: string, amount: string): void {
    const value = parseDecimal(amount) / 10;
    this.#send(
      '__finish_payment',
      { orderNumber, name: '支付完成', amount: value, currency: 'CNY' },
      (firebase) =>
        firebase.logEvent('purchase', {
          item_id: orderNumber,
          item_name: '支付完成',
          item_category: 'settlement',
          value,
          currency: 'CNY',
        }),
    );
  }

  /** Sends to both services without waiting for them; a service that fails is only logged. */
  #send(
    umengEvent: string,
    umengParams: AnalyticsParams,
    toFirebase: (f: FirebaseAnalytics) => Promise<void>,
  ): void {
    const firebase = this.firebaseAnalytics;
    if (!firebase) throw new Error('TrackManager is used before initSDKs');
    bridges().umeng.onEvent(umengEvent, umengParams);
    toFirebase(firebase).catch((error: unknown) => debugLog(`Firebase Analytics failed: ${String(error)}`));
  }
}
