/*
 * An in-memory link source that a test scripts and drives. The starting link and a subscription
 * failure are preset, while later links and errors are pushed by hand to whoever is subscribed at
 * that moment.
 */
import type { LinkSource } from './types';

/** A link source driven by the test: `emit` delivers a later link. */
export class FakeLinkSource implements LinkSource {
  /**
   * An Error here makes `initialLink` reject.
   */
  initial: string | null | Error = null;
  subscribeError: Error | undefined;
  subscriptions = 0;
  private listeners = new Set<(url: string) => void>();
  private errorListeners = new Set<(e: unknown) => void>();

  constructor(initial: string | null | Error = null) {
    this.initial = initial;
  }

  async initialLink(): Promise<string | null> {
    if (this.initial instanceof Error) throw this.initial;
    return this.initial;
  }

  subscribe(onLink: (url: string) => void, onError?: (e: unknown) => void): () => void {
    // Thrown before anything is counted or registered.
    if (this.subscribeError) throw this.subscribeError;
    // Counts successful subscriptions over time and does not fall on unsubscribe, unlike
    // `listenerCount`.
    this.subscriptions++;
    this.listeners.add(onLink);
    if (onError) this.errorListeners.add(onError);
    return () => {
      this.listeners.delete(onLink);
      if (onError) this.errorListeners.delete(onError);
    };
  }

  emit(url: string): void {
    for (const l of [...this.listeners]) l(url);
  }

  fail(e: unknown): void {
    for (const l of [...this.errorListeners]) l(e);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
