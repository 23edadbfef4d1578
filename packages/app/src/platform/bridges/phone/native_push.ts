/*
 * Adapts the push plugin to the app's push interface. Requests go out through AliPush, and opened
 * notifications come back with absent fields filled in. Only getDeviceId sends the keys, and only
 * it turns a rejection into a PlatformException; the alias and channel calls let a rejection
 * through unchanged.
 */
import { AliPush } from '@orvenna/native-bridges';
import { PlatformException } from '../platform_exception';
import type { NotificationChannel, OpenedNotification, PushResult, PushService } from '../push_service';
import { listenTo } from './plugin_listener';

export interface AliPushAppKeys {
  readonly appKey: string;
  readonly appSecret: string;
}

/** AliPush through the app's own plugin; the device id is asked for only once the service is registered. */
export class NativePush implements PushService {
  constructor(private readonly keys: AliPushAppKeys) {}

  async getDeviceId(): Promise<string | undefined> {
    try {
      const { deviceId } = await AliPush.getDeviceId({ ...this.keys });
      // A missing id and an empty one both become undefined, so callers have one absent case to
      // test.
      return deviceId || undefined;
    } catch (error) {
      const { code, message } = error as { code?: unknown; message?: unknown };
      // A rejection with code '10001' keeps that code; one without a code becomes 'UNKNOWN'.
      throw new PlatformException(String(code ?? 'UNKNOWN'), String(message ?? error));
    }
  }

  addAlias(alias: string): Promise<PushResult> {
    return AliPush.addAlias({ alias });
  }

  setNotificationChannels(channels: readonly NotificationChannel[]): Promise<PushResult> {
    return AliPush.setNotificationChannels({ channels: channels.map((channel) => ({ ...channel })) });
  }

  onNotificationOpened(listener: (notification: OpenedNotification) => void): () => void {
    return listenTo(
      AliPush.addListener('notificationOpened', (event) =>
        listener({
          title: event.title ?? '',
          summary: event.summary ?? '',
          extras: event.extras ?? '{}',
          subtitle: event.subtitle ?? '',
          badge: event.badge ?? 0,
        }),
      ),
    );
  }
}
