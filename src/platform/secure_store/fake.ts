/*
 * Keeps values in a Map behind the async store interface. Each operation passes through check
 * first, which logs it and then may throw, so a failed call appears in the log but leaves the data
 * as it was. Entries given to the constructor are neither logged nor made to fail.
 */
import type { SecureStore } from './types';

/** In-memory secure store; `failing` (or a per-call set) makes calls reject. */
export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  readonly log: string[] = [];
  failing = false;
  failOn = new Set<'get' | 'set' | 'remove'>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  /**
   * Called inside async methods, so its throw reaches the caller as a rejection.
   */
  private check(op: 'get' | 'set' | 'remove', key: string): void {
    this.log.push(`${op} ${key}`);
    if (this.failing || this.failOn.has(op)) throw new Error(`secure store ${op} failed`);
  }

  async get(key: string): Promise<string | null> {
    this.check('get', key);
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check('set', key);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check('remove', key);
    this.data.delete(key);
  }
}
