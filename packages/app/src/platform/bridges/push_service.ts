export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'min' | 'low' | 'default' | 'high' | 'max';
}

export interface OpenedNotification {
  readonly title: string;
  readonly summary: string;
  /** A JSON object text. */
  readonly extras: string;
  readonly subtitle: string;
  readonly badge: number;
}

export interface PushResult {
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
}

/** The cloud push service. */
export interface PushService {
  /** Rejects with a PlatformException when the service cannot answer. */
  getDeviceId(): Promise<string | undefined>;
  addAlias(alias: string): Promise<PushResult>;
  setNotificationChannels(channels: readonly NotificationChannel[]): Promise<PushResult>;
  onNotificationOpened(listener: (notification: OpenedNotification) => void): () => void;
}
