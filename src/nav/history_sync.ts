// The browser's history as a mirror of the one stack: entry i of the page is the stack's first i+1
// screens. A push adds an entry, a pop steps back, a new root (goRoot) rewrites the history from
// its first entry on; the browser's back and forward move the stack to the entry reached.
import type { BrowserHistory } from '@/platform/browser_history/types';
import { pathOfStack, type AddressedRoute } from './web_paths';

/** A screen on the stack, as the navigator holds it. */
export type StackRoute = AddressedRoute & { key: string };

/** What the mirror needs of the navigator. */
export interface StackPort {
  /** The stack now, bottom first; undefined before it exists. */
  routes(): readonly StackRoute[] | undefined;
  /** Calls onChange after every change of the stack; returns the unsubscribe. */
  onChange(onChange: () => void): () => void;
  /** Shows these screens, keeping the ones already on the stack under their keys. */
  set(routes: readonly StackRoute[]): void;
}

/** The stack an address opens when the page reaches an entry the app did not make (one from before a reload). */
export type RoutesForPath = (path: string) => StackRoute[] | undefined;

type Entry = { id: string; routes: readonly StackRoute[]; path: string };

/** How long a step of the page's history may take to be reported before the mirror goes on. */
const STEP_WAIT_MS = 1000;

/** What the app keeps in each entry of the page: the entry's id and its place in the page's history. */
type Mark = { vyx: string; n: number };

function markOf(state: unknown): Partial<Mark> {
  if (state === null || typeof state !== 'object') return {};
  const { vyx, n } = state as Record<string, unknown>;
  return { vyx: typeof vyx === 'string' ? vyx : undefined, n: typeof n === 'number' ? n : undefined };
}

function commonPrefix(a: readonly StackRoute[], b: readonly StackRoute[]): number {
  let i = 0;
  while (i < a.length && i < b.length && a[i].key === b[i].key) i++;
  return i;
}

const sameKeys = (a: readonly StackRoute[], b: readonly StackRoute[]) =>
  a.length === b.length && commonPrefix(a, b) === a.length;

export class HistorySync {
  private entries: Entry[] = [];
  private pos = 0;
  /** The page-history position of the first entry (after a reload the app's entries do not start at 0). */
  private base = 0;
  private seq = 0;
  private readonly prefix = Math.random().toString(36).slice(2, 8);
  /** The stack a browser step is moving to: its change is already in the history. */
  private expected?: readonly StackRoute[];
  private stepping?: { id: string; done: () => void };
  private queue: Promise<void> = Promise.resolve();
  private offs: (() => void)[] = [];

  constructor(
    private readonly history: BrowserHistory,
    private readonly stack: StackPort,
    private readonly routesFor: RoutesForPath = () => undefined,
  ) {}

  start(): void {
    this.offs.push(
      this.stack.onChange(() => this.run(() => this.follow())),
      this.history.listen(() => this.onStep()),
    );
    this.run(() => this.follow());
  }

  stop(): void {
    for (const off of this.offs.splice(0)) off();
  }

  /** One change at a time: a step back must land before the next entry is written. */
  private run(job: () => Promise<void> | void): void {
    this.queue = this.queue.then(job).catch(() => undefined);
  }

  private newId(): string {
    return `${this.prefix}-${++this.seq}`;
  }

  private mark(i: number): Mark {
    return { vyx: this.entries[i].id, n: this.base + i };
  }

  /** The address for a stack; while nothing with an address is shown, the one the page was opened at stays. */
  private pathFor(routes: readonly StackRoute[]): string {
    const own = pathOfStack(routes);
    if (own !== undefined) return own;
    return routes.length === 1 && routes[0].name === 'splash' ? this.history.path() : '/';
  }

  private write(i: number, routes: readonly StackRoute[], how: 'push' | 'replace'): void {
    const path = this.pathFor(routes);
    this.entries[i] = { id: this.newId(), routes, path };
    this.entries.length = i + 1;
    this.pos = i;
    this.history[how](this.mark(i), path);
  }

  /** Steps the page's history by delta and waits until the browser has arrived. */
  private go(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    const target = this.entries[this.pos + delta];
    if (!target) return Promise.resolve();
    this.pos += delta;
    return this.step(target.id, delta);
  }

  /**
   * Asks the browser to step and waits for it to report arriving. A step it never reports (an entry
   * that is no longer there) must not hold every later change back, so the wait is bounded.
   */
  private step(id: string, delta: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        if (this.stepping?.id === id) this.stepping = undefined;
        resolve();
      }, STEP_WAIT_MS);
      this.stepping = {
        id,
        done: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      this.history.go(delta);
    });
  }

  /** The stack changed: bring the history after it. */
  private async follow(): Promise<void> {
    const routes = this.stack.routes();
    if (!routes || routes.length === 0) return;
    if (this.entries.length === 0) {
      this.base = markOf(this.history.state()).n ?? 0;
      this.write(0, routes, 'replace');
      return;
    }
    // A screen mounted beneath the splash is not shown yet: it gets its entry when the splash goes.
    if (routes[routes.length - 1].name === 'splash') return;
    const expected = this.expected;
    this.expected = undefined;
    if (expected && sameKeys(routes, expected)) {
      this.entries[this.pos] = { ...this.entries[this.pos], routes };
      return;
    }
    // The last entry at or before this one whose screens all stay.
    let k = this.pos;
    while (k >= 0 && commonPrefix(this.entries[k].routes, routes) < this.entries[k].routes.length) k--;
    const depth = k >= 0 ? this.entries[k].routes.length : 0;
    if (k >= 0 && depth === routes.length) {
      // Back to that entry's screens (closed from inside the app), or the same screens with new
      // params (a tab chosen): nothing stays forward, and the address may change.
      await this.go(k - this.pos);
      this.entries.length = k + 1;
      const path = this.pathFor(routes);
      this.entries[k] = { ...this.entries[k], routes, path };
      if (path !== this.history.path()) this.history.replace(this.mark(k), path);
      return;
    }
    let from = depth;
    if (k < this.pos) {
      // The first screen that differs takes over the next entry; a new root takes the first one.
      await this.go(k + 1 - this.pos);
      this.write(k + 1, routes.slice(0, depth + 1), 'replace');
      from = depth + 1;
    }
    for (let d = from; d < routes.length; d++) this.write(this.pos + 1, routes.slice(0, d + 1), 'push');
  }

  private onStep(): void {
    const { vyx } = markOf(this.history.state());
    const stepping = this.stepping;
    if (stepping) {
      // The app's own step has landed.
      this.stepping = undefined;
      if (vyx === stepping.id) {
        stepping.done();
        return;
      }
      stepping.done();
    }
    const state = this.history.state();
    this.run(() => this.stepped(state));
  }

  /** The browser moved to another entry: show the stack of that entry. */
  private async stepped(state: unknown): Promise<void> {
    const { vyx, n } = markOf(state);
    const i = this.entries.findIndex((e) => e.id === vyx);
    if (i >= 0) {
      this.pos = i;
      this.show(this.entries[i].routes);
      return;
    }
    const last = this.base + this.entries.length - 1;
    if (n !== undefined && n > last) {
      // Forward into screens the app has since closed: back to where it is.
      await this.step(this.entries[this.pos].id, this.base + this.pos - n);
      return;
    }
    // An entry from before a reload: open what its address names, as a new first entry.
    const path = this.history.path();
    const routes = this.routesFor(path) ?? this.stack.routes() ?? [];
    if (routes.length === 0) return;
    this.base = n ?? this.base;
    this.entries = [{ id: this.newId(), routes, path: this.pathFor(routes) }];
    this.pos = 0;
    this.history.replace(this.mark(0), this.entries[0].path);
    this.show(routes);
  }

  private show(routes: readonly StackRoute[]): void {
    const now = this.stack.routes() ?? [];
    if (sameKeys(now, routes) && now.every((r, k) => r.params === routes[k].params)) return;
    this.expected = routes;
    this.stack.set(routes);
  }
}
