/** Incoming links: the one that started the app and those that arrive while it runs. */
export interface LinkSource {
  /** The link that started the app, or null. May reject. */
  initialLink(): Promise<string | null>;
  /** Calls onLink for every later link; returns the unsubscribe function. May throw. */
  subscribe(onLink: (url: string) => void, onError?: (e: unknown) => void): () => void;
}
