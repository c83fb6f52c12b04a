import type { BrowserHistory } from './types';

type Entry = { state: unknown; path: string };

/**
 * A session history for tests. Steps are reported a microtask later, as a browser reports them
 * after the call; `back` and `forward` are the browser's own buttons.
 */
export class FakeBrowserHistory implements BrowserHistory {
  entries: Entry[];
  index = 0;
  private listeners = new Set<() => void>();

  constructor(path = '/', state: unknown = null) {
    this.entries = [{ state, path }];
  }

  path(): string {
    return this.entries[this.index].path;
  }

  state(): unknown {
    return this.entries[this.index].state;
  }

  push(state: unknown, path: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, path }];
    this.index++;
  }

  replace(state: unknown, path: string): void {
    this.entries[this.index] = { state, path };
  }

  go(delta: number): void {
    const to = this.index + delta;
    if (delta === 0 || to < 0 || to >= this.entries.length) return;
    this.index = to;
    void Promise.resolve().then(() => {
      for (const l of [...this.listeners]) l();
    });
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  listen(onStep: () => void): () => void {
    this.listeners.add(onStep);
    return () => this.listeners.delete(onStep);
  }

  /** The paths of every entry, the current one marked with "*". */
  get paths(): string[] {
    return this.entries.map((e, i) => (i === this.index ? `*${e.path}` : e.path));
  }
}
