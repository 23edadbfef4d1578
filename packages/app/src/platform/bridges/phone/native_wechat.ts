/*
 * Carries the app's WeChat calls to the native plugin and unwraps its answers into plain values. A
 * payment has two parts: `pay` returns the plugin's `sent` flag, while responses arrive separately
 * through `onResponse`.
 */
import { WeChat } from '@orvenna/native-bridges';
import type { WeChatPayRequest, WeChatRegistration, WeChatResponse, WeChatSdk } from '../wechat_sdk';
import { listenTo } from './plugin_listener';

/** The OpenSDK's command type of a payment response (ConstantsAPI.COMMAND_PAY_BY_WX). */
const PAY_COMMAND = 5;

/** WeChat through the app's own plugin over the OpenSDK. */
export class NativeWeChat implements WeChatSdk {
  async register({ appId, universalLink }: WeChatRegistration): Promise<boolean> {
    return (await WeChat.register({ appId, universalLink })).registered;
  }

  async isInstalled(): Promise<boolean> {
    return (await WeChat.isInstalled()).installed;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    // The spread comes first, so the text form of the timestamp replaces the original one.
    const { sent } = await WeChat.pay({ ...request, timeStamp: String(request.timeStamp) });
    return sent;
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    // The unsubscribe function can be called before the plugin has confirmed the listener.
    return listenTo(
      WeChat.addListener('response', ({ type, errCode, errStr }) =>
        listener({ type: type === PAY_COMMAND ? 'pay' : 'other', errCode, errStr }),
      ),
    );
  }
}
