/**
 * Describes what the app calls for analytics and crash reporting, split by service so that one
 * object can implement several of these interfaces. Event parameters are flat: strings and numbers
 * only, so a boolean or nested value must be converted first.
 */
export type AnalyticsParams = Readonly<Record<string, string | number>>;

export interface UmengAnalytics {
  init(options: { androidKey: string; iosKey: string; logEnabled: boolean }): Promise<void>;
  getDeviceId(): Promise<string>;
  onEvent(name: string, params: AnalyticsParams): void;
}

export interface FirebaseCore {
  initializeApp(options: Readonly<Record<string, string>>): Promise<void>;
}

export interface FirebaseCrashlytics {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface FirebaseAnalytics {
  logLogin(options: { loginMethod: string }): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

export interface FirebaseAnalyticsProvider {
  /** The analytics instance of the default app. */
  instance(): FirebaseAnalytics;
}
