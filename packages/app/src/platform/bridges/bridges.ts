import type { AlipaySdk } from './alipay_sdk';
import type {
  FirebaseAnalyticsProvider,
  FirebaseCore,
  FirebaseCrashlytics,
  UmengAnalytics,
} from './analytics';
import type { AppLifecycle } from './app_lifecycle';
import type { DeepLinks } from './deep_links';
import type { NotificationPermission } from './notification_permission';
import type { DeviceInfoSource } from './package_info';
import type { PushService } from './push_service';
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

// The bindings themselves are chosen by the build: "#platform-bridges" is the browser's (browser_bridges.tsx)
// or, in the phone build, the native plugins' (phone/phone_bridges.ts).

let current: Bridges | undefined;

/** Start-up (or a test) chooses the bindings once. */
export function configureBridges(next: Bridges): void {
  current = next;
}

export function bridges(): Bridges {
  if (!current) throw new Error('Platform bridges are not configured: call configureBridges at start-up');
  return current;
}
