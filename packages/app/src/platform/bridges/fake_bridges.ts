/*
 * Builds a full set of bridges for tests without any native plugin. The sandbox classes play the
 * payment, push and link services, while the fakes keep plain fields and counters that a test sets
 * or reads. Each call creates new objects, so tests that build their own set share no state.
 */
import type { AppLifecycle } from './app_lifecycle';
import type { Bridges } from './bridges';
import type { NotificationPermission } from './notification_permission';
import type { DeviceInfoSource } from './package_info';
import { RecordingAnalytics } from './recording_analytics';
import { SandboxAlipay } from './sandbox_alipay';
import { SandboxDeepLinks } from './sandbox_deep_links';
import { SandboxPush } from './sandbox_push';
import { SandboxWeChat } from './sandbox_wechat';

/** A notification permission that tests switch on and off. */
export class FakeNotificationPermission implements NotificationPermission {
  enabled = false;
  settingsOpened = 0;

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async openSettings(): Promise<void> {
    // Counts the visit and leaves the permission as it was; a test sets enabled itself to play the
    // user switching it on.
    this.settingsOpened += 1;
  }
}

/** An Android phone running version 1.0.0 (build 1). */
export class FakeDeviceInfo implements DeviceInfoSource {
  async packageInfo() {
    return { versionName: '1.0.0', buildNumber: '1' };
  }

  async operatingSystem(): Promise<string> {
    return 'android';
  }
}

/** A lifecycle that records what it was asked. */
export class FakeLifecycle implements AppLifecycle {
  portraitLocked = false;
  exits = 0;
  readonly #backListeners = new Set<() => void>();

  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }

  exit(): void {
    // Only counts, so the page stays in place and the code after the call goes on running.
    this.exits += 1;
  }

  onBackButton(listener: () => void): () => void {
    this.#backListeners.add(listener);
    // Listeners are held in a set: the same function registered twice is called once per press,
    // and either returned function removes it.
    return () => this.#backListeners.delete(listener);
  }

  /** Acts as if the system back button was pressed. */
  pressBack(): void {
    // Iterates over a copy, so a listener added during a press waits for the next one, and one
    // removed during it is still called this time.
    for (const listener of [...this.#backListeners]) listener();
  }
}

/**
 * Narrows some bridges to their concrete classes, so tests reach members such as pressBack or
 * enabled without a cast.
 */
export type FakeBridges = Bridges & {
  readonly analytics: RecordingAnalytics;
  readonly push: SandboxPush;
  readonly deepLinks: SandboxDeepLinks;
  readonly notificationPermission: FakeNotificationPermission;
  readonly lifecycle: FakeLifecycle;
};

/** Bridges for tests: the sandbox simulations, recorded analytics and fakes that tests steer. */
export function fakeBridges(
  options: { pushDeviceId?: string; initialLink?: string | null } = {},
): FakeBridges {
  // One recorder stands behind all four analytics bridges, so a test finds everything they
  // recorded in one place.
  const analytics = new RecordingAnalytics();
  return {
    analytics,
    weChat: new SandboxWeChat(),
    alipay: new SandboxAlipay(),
    push: new SandboxPush(options.pushDeviceId),
    umeng: analytics,
    firebaseCore: analytics,
    crashlytics: analytics,
    firebaseAnalytics: analytics,
    notificationPermission: new FakeNotificationPermission(),
    deepLinks: new SandboxDeepLinks(options.initialLink ?? null),
    deviceInfo: new FakeDeviceInfo(),
    lifecycle: new FakeLifecycle(),
  };
}
