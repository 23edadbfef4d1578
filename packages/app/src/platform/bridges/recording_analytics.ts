/*
 * Implements the analytics and crash-reporting interfaces in memory, without contacting a service.
 * The reporting methods pass through `#record`, which appends to one list in call order, so
 * entries of different services can be compared by position.
 */
import { debugLog } from '@orvenna/data';
import type {
  AnalyticsParams,
  FirebaseAnalytics,
  FirebaseAnalyticsProvider,
  FirebaseCore,
  FirebaseCrashlytics,
  UmengAnalytics,
} from './analytics';

export interface RecordedCall {
  readonly service: 'umeng' | 'firebase' | 'crashlytics';
  readonly call: string;
  readonly args: Readonly<Record<string, unknown>>;
}

/**
 * Stands in for UMeng, Firebase core, Analytics and Crashlytics where their SDKs do not run: every call is
 * kept (tests read `calls`) and written to the debug log. Keys and project settings are not recorded.
 */
export class RecordingAnalytics
  implements UmengAnalytics, FirebaseCore, FirebaseCrashlytics, FirebaseAnalytics, FirebaseAnalyticsProvider
{
  readonly calls: RecordedCall[] = [];
  /**
   * Made once per instance: repeated reads agree, while a new instance gets a new id.
   */
  readonly #deviceId = `umeng-${crypto.randomUUID()}`;

  #record(
    service: RecordedCall['service'],
    call: string,
    args: Readonly<Record<string, unknown>> = {},
  ): void {
    // The arguments are kept by reference, so a caller that changes its params object afterwards
    // also changes the recorded entry.
    this.calls.push({ service, call, args });
    debugLog(`[analytics] ${service}.${call}`, JSON.stringify(args));
  }

  async init(options: { androidKey: string; iosKey: string; logEnabled: boolean }): Promise<void> {
    this.#record('umeng', 'init', { logEnabled: options.logEnabled });
  }

  async getDeviceId(): Promise<string> {
    // Leaves no entry in `calls`, and neither does `instance()`.
    return this.#deviceId;
  }

  onEvent(name: string, params: AnalyticsParams): void {
    this.#record('umeng', 'onEvent', { name, params });
  }

  async initializeApp(): Promise<void> {
    this.#record('firebase', 'initializeApp');
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.#record('crashlytics', 'setCrashlyticsCollectionEnabled', { enabled });
  }

  instance(): FirebaseAnalytics {
    // Returning the same object puts events logged through the provider into the same `calls`
    // list.
    return this;
  }

  async logLogin(options: { loginMethod: string }): Promise<void> {
    this.#record('firebase', 'logLogin', options);
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.#record('firebase', 'logEvent', { name, params });
  }
}
