/*
 * Keeps preferences in a Map that a test can fill through the constructor and inspect through
 * `data`; switching `failing` on and off leaves the stored values untouched.
 */
import type { Preferences } from './types';

/** In-memory preferences; `failing` makes every call reject. */
export class FakePreferences implements Preferences {
  readonly data = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async getString(key: string): Promise<string | null> {
    if (this.failing) throw new Error('preferences unavailable');
    // Only an absent key gives null; a stored empty string comes back unchanged.
    return this.data.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('preferences unavailable');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failing) throw new Error('preferences unavailable');
    this.data.delete(key);
  }
}
