/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these values into the code when it builds, so a changed setting needs a new build.
   * Each one is a text, or undefined when it is not set.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_H5_BASE_URL?: string;
  readonly VITE_SIGN_SECRET?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_UMENG_ANDROID_KEY?: string;
  readonly VITE_UMENG_IOS_KEY?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_ANDROID_APP_ID?: string;
  readonly VITE_FIREBASE_IOS_APP_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_CHAT_PAGE_URL?: string;
  readonly VITE_CHAT_SYSNUM?: string;
  readonly VITE_CHAT_GROUPID?: string;
  /**
   * Text like the rest, so it has to be converted before it is used as a number.
   */
  readonly VITE_WEB_VIEW_LOAD_TIMEOUT_MS?: string;
  readonly VITE_TOKEN_REFUSED_STATUS?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_ALIPUSH_ANDROID_APP_KEY?: string;
  readonly VITE_ALIPUSH_ANDROID_APP_SECRET?: string;
  readonly VITE_ALIPUSH_IOS_APP_KEY?: string;
  readonly VITE_ALIPUSH_IOS_APP_SECRET?: string;
  /**
   * As a text, even 'false' counts as true in a bare condition.
   */
  readonly VITE_DEFER_COLLECTION_UNTIL_CONSENT?: string;
  readonly VITE_DEBUG_LOG?: string;
}
