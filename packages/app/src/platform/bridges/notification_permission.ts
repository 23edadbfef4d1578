export interface NotificationPermission {
  isEnabled(): Promise<boolean>;
  /** Opens the system's notification settings for the app. */
  openSettings(): Promise<void>;
}
