import { processSingleton } from '../platform/index';
import { ChangeChannel, type ChangeStream } from './change_channel';

/** The app-wide channel of links to open (opened push notifications, deep links). */
export class AppRepository {
  private readonly receivedNotifications = new ChangeChannel<string | null>();

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: constructing the class gives the one instance
    return processSingleton(AppRepository, this);
  }

  get receivedNotificationStream(): ChangeStream<string | null> {
    return this.receivedNotifications.stream();
  }

  /** Publishes a link (null when the launch or the notification carried none); fails once disposed. */
  publishReceivedNotification(link: string | null): void {
    this.receivedNotifications.publish(link);
  }

  /** Same calendar day, each date taken in the local time zone; the time of day is ignored. */
  isSameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  }

  dispose(): void {
    this.receivedNotifications.close();
  }
}
