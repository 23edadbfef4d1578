/**
 * Deployment settings, fixed at build time through VITE_* variables; the defaults are the sandbox's, served
 * on the app's own origin. None of them is ever written to the log.
 */
const env = import.meta.env;
const origin = typeof window === 'undefined' ? 'http://127.0.0.1' : window.location.origin;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** VITE_DEBUG_LOG "true" or "false" decides; otherwise on in development and against the sandbox. */
function debugLogSetting(): boolean {
  if (env.VITE_DEBUG_LOG === 'true' || env.VITE_DEBUG_LOG === 'false') return env.VITE_DEBUG_LOG === 'true';
  return env.DEV || !env.VITE_API_BASE_URL;
}

const apiBaseUrl = setting(env.VITE_API_BASE_URL, origin).replace(/\/+$/, '');

/** A whole number above zero (milliseconds, a status code), else the fallback. */
function positiveInteger(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value && Number.isSafeInteger(number) && number > 0 ? number : fallback;
}

export interface FirebaseOptions {
  readonly apiKey: string;
  /** The web app's id; the phone apps have their own. */
  readonly appId: string;
  readonly androidAppId: string;
  readonly iosAppId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
}

/** The AliPush app key and secret of each phone app. */
export interface AliPushKeys {
  readonly androidAppKey: string;
  readonly androidAppSecret: string;
  readonly iosAppKey: string;
  readonly iosAppSecret: string;
}

export interface AppConfig {
  /** The API server, without a trailing slash. */
  readonly apiBaseUrl: string;
  /** The H5 site, without a trailing slash. */
  readonly h5BaseUrl: string;
  /** 32 lowercase hexadecimal characters shared with the API server. */
  readonly signSecret: string;
  /** "wx" and 16 lowercase hexadecimal characters. */
  readonly weChatAppId: string;
  /** The app's App Store address, registered with WeChat for iOS. */
  readonly weChatUniversalLink: string;
  /** 24 lowercase hexadecimal characters each. */
  readonly umengAndroidKey: string;
  readonly umengIosKey: string;
  readonly firebase: FirebaseOptions;
  readonly aliPush: AliPushKeys;
  /** The customer-service chat page with its two fixed query values. */
  readonly chatPageUrl: string;
  readonly chatSysNum: string;
  readonly chatGroupId: string;
  /**
   * The debug log, HTTP blocks included (masked whenever on): on in development and against the sandbox, off
   * in a release build for a real server; VITE_DEBUG_LOG "true" or "false" overrides either.
   */
  readonly debugLogEnabled: boolean;
  /**
   * Holds back WeChat registration, the push device id and alias, and the analytics and crash-reporting start
   * until the privacy consent is given (the Chinese app stores ask for it). Off by default.
   */
  readonly deferCollectionUntilConsent: boolean;
  /** How long a web page may take to load before its progress overlay gives way; 15 s by default. */
  readonly webViewLoadTimeoutMs: number;
  /** The answer's status that says the token is missing or unknown: the app signs out; 401 by default. */
  readonly tokenRefusedStatus: number;
}

export const config: AppConfig = Object.freeze({
  apiBaseUrl,
  h5BaseUrl: setting(env.VITE_H5_BASE_URL, `${origin}/h5`).replace(/\/+$/, ''),
  signSecret: setting(env.VITE_SIGN_SECRET, 'a0816edbfde937465dbab0371ac8e82f'),
  weChatAppId: setting(env.VITE_WECHAT_APP_ID, 'wx5f2c8e1a9b3d7046'),
  weChatUniversalLink: setting(
    env.VITE_WECHAT_UNIVERSAL_LINK,
    'https://apps.apple.com/cn/app/orvenna/id6450000000',
  ),
  umengAndroidKey: setting(env.VITE_UMENG_ANDROID_KEY, '64a1f3c2b8e9d70a5c4e2f16'),
  umengIosKey: setting(env.VITE_UMENG_IOS_KEY, '64a1f3d7a2c5e80b9f1d3e27'),
  firebase: Object.freeze({
    apiKey: setting(env.VITE_FIREBASE_API_KEY, 'sandbox-firebase-api-key'),
    appId: setting(env.VITE_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
    androidAppId: setting(env.VITE_FIREBASE_ANDROID_APP_ID, '1:000000000000:android:0000000000000000'),
    iosAppId: setting(env.VITE_FIREBASE_IOS_APP_ID, '1:000000000000:ios:0000000000000000'),
    projectId: setting(env.VITE_FIREBASE_PROJECT_ID, 'orvenna-sandbox'),
    messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
  }),
  chatPageUrl: setting(env.VITE_CHAT_PAGE_URL, `${origin}/kefu/chat.html`),
  chatSysNum: setting(env.VITE_CHAT_SYSNUM, 'orvenna'),
  chatGroupId: setting(env.VITE_CHAT_GROUPID, '1'),
  debugLogEnabled: debugLogSetting(),
  aliPush: Object.freeze({
    androidAppKey: setting(env.VITE_ALIPUSH_ANDROID_APP_KEY, '000000000'),
    androidAppSecret: setting(env.VITE_ALIPUSH_ANDROID_APP_SECRET, 'sandbox-alipush-android-secret'),
    iosAppKey: setting(env.VITE_ALIPUSH_IOS_APP_KEY, '000000000'),
    iosAppSecret: setting(env.VITE_ALIPUSH_IOS_APP_SECRET, 'sandbox-alipush-ios-secret'),
  }),
  deferCollectionUntilConsent: env.VITE_DEFER_COLLECTION_UNTIL_CONSENT === 'true',
  webViewLoadTimeoutMs: positiveInteger(env.VITE_WEB_VIEW_LOAD_TIMEOUT_MS, 15_000),
  tokenRefusedStatus: positiveInteger(env.VITE_TOKEN_REFUSED_STATUS, 401),
});
