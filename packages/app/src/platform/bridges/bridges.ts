import { Capacitor } from '@capacitor/core';
import type { AlipaySdk } from './alipay_sdk';
import type {
  FirebaseAnalyticsProvider,
  FirebaseCore,
  FirebaseCrashlytics,
  UmengAnalytics,
} from './analytics';
import type { AppLifecycle } from './app_lifecycle';
import { CapacitorDeepLinks } from './capacitor_deep_links';
import { CapacitorDeviceInfo } from './capacitor_device_info';
import { CapacitorLifecycle } from './capacitor_lifecycle';
import type { DeepLinks } from './deep_links';
import type { NotificationPermission } from './notification_permission';
import type { DeviceInfoSource } from './package_info';
import type { PushService } from './push_service';
import { RecordingAnalytics } from './recording_analytics';
import { SandboxAlipay } from './sandbox_alipay';
import { SandboxDeepLinks } from './sandbox_deep_links';
import { SandboxPush } from './sandbox_push';
import { SandboxWeChat } from './sandbox_wechat';
import { WebNotificationPermission } from './web_notification_permission';
import type { WeChatSdk } from './wechat_sdk';

/** Every outside facility the app reaches, behind its interface. */
export interface Bridges {
  readonly weChat: WeChatSdk;
  readonly alipay: AlipaySdk;
  readonly push: PushService;
  readonly umeng: UmengAnalytics;
  readonly firebaseCore: FirebaseCore;
  readonly crashlytics: FirebaseCrashlytics;
  readonly firebaseAnalytics: FirebaseAnalyticsProvider;
  readonly notificationPermission: NotificationPermission;
  readonly deepLinks: DeepLinks;
  readonly deviceInfo: DeviceInfoSource;
  readonly lifecycle: AppLifecycle;
}

/**
 * The bindings of this build: Capacitor's plugins where they exist, and the sandbox's simulations of the
 * payment, push and analytics services, whose native plugins are bound in the phone projects.
 */
export function createPlatformBridges(location: Location = window.location): Bridges {
  const query = new URLSearchParams(location.search);
  const analytics = new RecordingAnalytics();
  const native = Capacitor.isNativePlatform();
  return {
    weChat: new SandboxWeChat(),
    alipay: new SandboxAlipay(),
    push: new SandboxPush(query.get('push_device_id') || undefined),
    umeng: analytics,
    firebaseCore: analytics,
    crashlytics: analytics,
    firebaseAnalytics: analytics,
    notificationPermission: new WebNotificationPermission(),
    deepLinks: native ? new CapacitorDeepLinks() : new SandboxDeepLinks(query.get('link')),
    deviceInfo: new CapacitorDeviceInfo(),
    lifecycle: new CapacitorLifecycle(),
  };
}

let current: Bridges | undefined;

/** Start-up (or a test) chooses the bindings once. */
export function configureBridges(next: Bridges): void {
  current = next;
}

export function bridges(): Bridges {
  if (!current) throw new Error('Platform bridges are not configured: call configureBridges at start-up');
  return current;
}
