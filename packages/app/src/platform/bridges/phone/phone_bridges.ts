/*
 * Puts together the set of service bindings the phone build runs on, and supplies the login-cookie
 * transport and an empty sandbox UI beside it. Each call to the factory builds new bindings,
 * choosing the push credentials by platform at that moment.
 */
import { Capacitor } from '@capacitor/core';
import { config } from '@/config';
import type { Bridges } from '../bridges';
import { CapacitorDeepLinks } from '../capacitor_deep_links';
import { CapacitorDeviceInfo } from '../capacitor_device_info';
import { CapacitorLifecycle } from '../capacitor_lifecycle';
import { NativeAlipay } from './native_alipay';
import { NativeFirebase } from './native_firebase';
import { NativeNotificationPermission } from './native_notification_permission';
import { NativePush } from './native_push';
import { NativeUmeng } from './native_umeng';
import { NativeWeChat } from './native_wechat';

/** The phone build's bindings: every outside service through its native plugin, no simulation. */
export function createPlatformBridges(): Bridges {
  // One instance serves as core, crash reporting and analytics, so whatever state it holds is
  // common to the three.
  const firebase = new NativeFirebase();
  const { aliPush } = config;
  // A platform other than "ios" takes the Android key pair below.
  const ios = Capacitor.getPlatform() === 'ios';
  return {
    weChat: new NativeWeChat(),
    alipay: new NativeAlipay(),
    push: new NativePush(
      ios
        ? { appKey: aliPush.iosAppKey, appSecret: aliPush.iosAppSecret }
        : { appKey: aliPush.androidAppKey, appSecret: aliPush.androidAppSecret },
    ),
    umeng: new NativeUmeng(),
    firebaseCore: firebase,
    crashlytics: firebase,
    firebaseAnalytics: firebase,
    notificationPermission: new NativeNotificationPermission(),
    deepLinks: new CapacitorDeepLinks(),
    deviceInfo: new CapacitorDeviceInfo(),
    lifecycle: new CapacitorLifecycle(),
  };
}

/** The login-cookie requests go natively, where "cookie" and "set-cookie" can be handled. */
export { capacitorHttpTransport as loginCookieTransport } from './capacitor_http_transport';

/** A phone has no sandbox controls. */
export function sandboxUi(): undefined {
  // Nothing to show, but the function still exists so that callers can ask without checking the
  // build.
  return undefined;
}
