import { type AppRepository, debugLog } from '@orvenna/data';
import type { DeepLinks } from '@/platform/bridges/deep_links';
import { PlatformException } from '@/platform/bridges/platform_exception';

/**
 * Feeds the launch link (null included) and every later link into the received-notification stream.
 * Returns the cancellation of the later-links subscription. A bridge failure is logged and leaves the tab
 * host working without deep links.
 */
export function initUniLinks(deepLinks: DeepLinks, appRepository: AppRepository): () => void {
  let cancelled = false;
  let unsubscribe: (() => void) | undefined;
  const connect = async () => {
    try {
      appRepository.publishReceivedNotification(await deepLinks.getInitialLink());
      if (cancelled) return;
      unsubscribe = deepLinks.onLink(
        (link) => {
          debugLog(`link: ${link}`);
          appRepository.publishReceivedNotification(link);
        },
        (error) => debugLog(`link: ${error}`),
      );
    } catch (error) {
      debugLog(
        error instanceof PlatformException ? `link platformException: ${error}` : `link err: ${error}`,
      );
    }
  };
  void connect();
  return () => {
    cancelled = true;
    unsubscribe?.();
  };
}
