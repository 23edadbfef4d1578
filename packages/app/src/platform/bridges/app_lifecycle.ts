export interface AppLifecycle {
  /** Restricts the screen to the two portrait orientations. */
  lockPortrait(): Promise<void>;
  /** Leaves the app (closes its window stack). */
  exit(): void;
  /** The system back button, on platforms that have one. */
  onBackButton(listener: () => void): () => void;
}
