import { FirebaseAnalytics as AnalyticsPlugin } from '@capacitor-firebase/analytics';
import { FirebaseApp } from '@capacitor-firebase/app';
import { FirebaseCrashlytics as CrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import type {
  AnalyticsParams,
  FirebaseAnalytics,
  FirebaseAnalyticsProvider,
  FirebaseCore,
  FirebaseCrashlytics,
} from '../analytics';

/**
 * Firebase on a phone: the native SDK starts its default app from the configuration files the phone build
 * writes from the settings, so "initialising" checks that the running app is the configured project and
 * switches analytics collection on (the native projects keep it off until then, so that nothing is
 * collected before start-up, or the privacy consent, allows it).
 */
export class NativeFirebase implements FirebaseCore, FirebaseCrashlytics, FirebaseAnalyticsProvider {
  readonly #analytics: FirebaseAnalytics = {
    logLogin: ({ loginMethod }) =>
      AnalyticsPlugin.logEvent({ name: 'login', params: { method: loginMethod } }),
    logEvent: (name: string, params: AnalyticsParams) =>
      AnalyticsPlugin.logEvent({ name, params: { ...params } }),
  };

  async initializeApp(options: Readonly<Record<string, string>>): Promise<void> {
    const running = await FirebaseApp.getOptions();
    if (running.projectId !== options.projectId || running.gcmSenderId !== options.messagingSenderId) {
      throw new Error(`The app's Firebase project ${running.projectId} is not the configured one`);
    }
    await AnalyticsPlugin.setEnabled({ enabled: true });
  }

  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return CrashlyticsPlugin.setEnabled({ enabled });
  }

  instance(): FirebaseAnalytics {
    return this.#analytics;
  }
}
