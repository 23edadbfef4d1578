import type { PluginListenerHandle } from '@capacitor/core';

/** The WeChat OpenSDK: registration, the installed query, payment and its responses. */
export interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  /** Hands a PayReq to WeChat; `sent` is the SDK's answer to sendReq. */
  pay(options: {
    appId: string;
    partnerId: string;
    prepayId: string;
    packageValue: string;
    nonceStr: string;
    timeStamp: string;
    sign: string;
  }): Promise<{ sent: boolean }>;
  /** Every BaseResp WeChat hands back; `type` is the SDK's command type (5 for payments). */
  addListener(
    eventName: 'response',
    listener: (response: { type: number; errCode: number; errStr?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The Alipay app SDK. */
export interface AlipayPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  /** payV2 / payOrder with the signed order text; the SDK's result map. */
  pay(options: { orderInfo: string }): Promise<{ resultStatus?: string; result?: string; memo?: string }>;
}

/** The AliPush cloud push SDK. */
export interface AliPushPlugin {
  /** Registers with the push service (once) and gives its device id. */
  getDeviceId(options: { appKey: string; appSecret: string }): Promise<{ deviceId?: string }>;
  addAlias(options: { alias: string }): Promise<{ isSuccess: boolean; errorMessage?: string }>;
  /** Android notification channels; iOS has none and answers success. */
  setNotificationChannels(options: {
    channels: { id: string; name: string; description: string; importance: string }[];
  }): Promise<{ isSuccess: boolean; errorMessage?: string }>;
  addListener(
    eventName: 'notificationOpened',
    listener: (notification: {
      title?: string;
      summary?: string;
      extras?: string;
      subtitle?: string;
      badge?: number;
    }) => void,
  ): Promise<PluginListenerHandle>;
}

/** UMeng's common SDK and its event analytics. */
export interface UmengPlugin {
  start(options: { appKey: string; channel: string; logEnabled: boolean }): Promise<void>;
  getDeviceId(): Promise<{ deviceId?: string }>;
  onEvent(options: { name: string; params: Record<string, string | number> }): Promise<void>;
}

/** Where a native web view sits over the app's own page, in CSS pixels of the app's web view. */
export interface WebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A native web view placed over a rectangle of the app's page. Every navigation the page itself starts in its
 * main frame is held back and reported ("navigation"), so the app decides and loads it itself when it allows
 * it; redirects, back and forward moves and the app's own loads go through.
 */
export interface WebViewPlugin {
  /**
   * `documentStartScript` runs before the page's own scripts in every document of `allowedOrigins`.
   * `debugging` lets a debugger attach, in a debuggable build only: a release build never exposes its pages.
   */
  create(options: {
    frame: WebViewFrame;
    documentStartScript: string;
    allowedOrigins: string[];
    debugging: boolean;
  }): Promise<{ viewId: string }>;
  loadUrl(options: { viewId: string; url: string }): Promise<void>;
  postUrl(options: { viewId: string; url: string; body: string }): Promise<void>;
  /** Runs a script; `json` is the JSON text of its value (a promise's value comes back as a message). */
  evaluate(options: { viewId: string; source: string }): Promise<{ json: string | null }>;
  canGoBack(options: { viewId: string }): Promise<{ canGoBack: boolean }>;
  goBack(options: { viewId: string }): Promise<void>;
  stopLoading(options: { viewId: string }): Promise<void>;
  setFrame(options: { viewId: string; frame: WebViewFrame; visible: boolean }): Promise<void>;
  destroy(options: { viewId: string }): Promise<void>;
  /** A text the page posted through `window.OrvennaNative.postMessage`, from an allowed origin. */
  addListener(
    eventName: 'message',
    listener: (event: { viewId: string; message: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'navigation' | 'loadStart' | 'loadStop',
    listener: (event: { viewId: string; url: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'console',
    listener: (event: { viewId: string; message: string }) => void,
  ): Promise<PluginListenerHandle>;
}
