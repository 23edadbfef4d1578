import { registerPlugin } from '@capacitor/core';
import type { AliPushPlugin, AlipayPlugin, UmengPlugin, WebViewPlugin, WeChatPlugin } from './definitions';

export type * from './definitions';

export const WeChat = registerPlugin<WeChatPlugin>('OrvennaWeChat');
export const Alipay = registerPlugin<AlipayPlugin>('OrvennaAlipay');
export const AliPush = registerPlugin<AliPushPlugin>('OrvennaAliPush');
export const Umeng = registerPlugin<UmengPlugin>('OrvennaUmeng');
export const NativeWebViewPlugin = registerPlugin<WebViewPlugin>('OrvennaWebView');
