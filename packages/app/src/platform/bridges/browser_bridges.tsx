import { lazy, type ReactNode, Suspense } from 'react';
import type { Bridges } from './bridges';
import './capacitor_web_code';
import { CapacitorDeviceInfo } from './capacitor_device_info';
import { CapacitorLifecycle } from './capacitor_lifecycle';
import { RecordingAnalytics } from './recording_analytics';
import { SandboxAlipay } from './sandbox_alipay';
import { installSandboxHooks } from './sandbox_controls';
import { SandboxDeepLinks } from './sandbox_deep_links';
import { SandboxPush } from './sandbox_push';
import { SandboxWeChat } from './sandbox_wechat';
import { WebNotificationPermission } from './web_notification_permission';

/**
 * The browser build's bindings: the sandbox's simulations of the payment and push services, recorded
 * analytics, and the launch link and push device id from the app address.
 */
export function createPlatformBridges(location: Location = window.location): Bridges {
  const query = new URLSearchParams(location.search);
  const analytics = new RecordingAnalytics();
  return {
    weChat: new SandboxWeChat(),
    alipay: new SandboxAlipay(),
    push: new SandboxPush(query.get('push_device_id') || undefined),
    umeng: analytics,
    firebaseCore: analytics,
    crashlytics: analytics,
    firebaseAnalytics: analytics,
    notificationPermission: new WebNotificationPermission(),
    deepLinks: new SandboxDeepLinks(query.get('link')),
    deviceInfo: new CapacitorDeviceInfo(),
    lifecycle: new CapacitorLifecycle(),
  };
}

// Fetched apart: only an address with "?sandbox=1" shows it.
const SandboxControls = lazy(() =>
  import('./sandbox_controls_view').then((module) => ({ default: module.SandboxControls })),
);

/** A browser's XHR carries every request; the browser's cookie store keeps the session cookie. */
export const loginCookieTransport = undefined;

/**
 * With "?sandbox=1" in the app address only: `window.__sandbox` and the floating control for links and
 * notifications. Without it no page (an H5 page included) can reach the simulations.
 */
export function sandboxUi(platform: Bridges, location: Location = window.location): ReactNode {
  if (new URLSearchParams(location.search).get('sandbox') !== '1') return undefined;
  const hooks = installSandboxHooks(platform);
  return (
    hooks && (
      <Suspense fallback={null}>
        <SandboxControls hooks={hooks} />
      </Suspense>
    )
  );
}
