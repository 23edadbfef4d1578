export interface DeepLinks {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links that reach the app while it runs. */
  onLink(listener: (link: string) => void, onError?: (error: unknown) => void): () => void;
}
