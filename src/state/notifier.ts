/** Minimal observable: listeners and notify. React reads it with useSyncExternalStore. */
export type Listener = () => void;

export class Notifier {
  private listeners = new Set<Listener>();

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.removeListener(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  /** Subscribe form for useSyncExternalStore. */
  subscribe = (l: Listener): (() => void) => this.addListener(l);

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export class ValueNotifier<T> extends Notifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.notify();
  }

  /** Snapshot form for useSyncExternalStore. */
  getValue = (): T => this.current;
}
