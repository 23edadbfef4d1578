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
