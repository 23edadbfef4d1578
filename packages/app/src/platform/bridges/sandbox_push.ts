import { Listeners } from './listeners';
import type { NotificationChannel, OpenedNotification, PushResult, PushService } from './push_service';

/**
 * The push service in a browser. A browser has no push device id, so by default start-up takes its
 * failure path; the sandbox can hand one out (`?push_device_id=` on the app address) so that simulated
 * notifications reach the app.
 */
export class SandboxPush implements PushService {
  readonly #opened = new Listeners<OpenedNotification>();
  readonly #deviceId: string | undefined;
  channels: readonly NotificationChannel[] = [];

  constructor(deviceId: string | undefined) {
    this.#deviceId = deviceId;
  }

  async getDeviceId(): Promise<string | undefined> {
    return this.#deviceId;
  }

  async addAlias(alias: string): Promise<PushResult> {
    return alias === this.#deviceId
      ? { isSuccess: true }
      : { isSuccess: false, errorMessage: 'unknown device' };
  }

  async setNotificationChannels(channels: readonly NotificationChannel[]): Promise<PushResult> {
    this.channels = channels;
    return { isSuccess: true };
  }

  onNotificationOpened(listener: (notification: OpenedNotification) => void): () => void {
    return this.#opened.add(listener);
  }

  /** Acts as if the user opened a notification carrying these extras (an object, or the raw extras text). */
  openNotification(extras: Readonly<Record<string, unknown>> | string, title = 'Orvenna'): void {
    const text = typeof extras === 'string' ? extras : JSON.stringify(extras);
    this.#opened.emit({ title, summary: '', extras: text, subtitle: '', badge: 0 });
  }
}
