// A store of one concern of the app state: an immutable snapshot that changes only through `patch`,
// which notifies. React reads it with useSyncExternalStore through a selector.
import { useRef, useSyncExternalStore } from 'react';
import { Notifier } from './notifier';

export class Store<S extends object> extends Notifier {
  private current: S;
  private version = 0;

  constructor(initial: S) {
    super();
    this.current = initial;
  }

  /** The fields as they are now; a new object after every change. */
  get state(): Readonly<S> {
    return this.current;
  }

  /** Changes some fields and tells the listeners. */
  patch(changes: Partial<S>): void {
    this.current = { ...this.current, ...changes };
    this.version++;
    this.notify();
  }

  /** Snapshot for useSyncExternalStore: changes on every patch. */
  getVersion = (): number => this.version;
}

/** What a selector hook needs of a source: listeners and a version that changes with each notification. */
export interface Versioned {
  subscribe: (l: () => void) => () => void;
  getVersion: () => number;
}

type Picked<T> = { version: number; select: unknown; value: T };

/**
 * One value picked from a source. The caller re-renders only when that value changes (`Object.is`
 * unless told otherwise).
 */
export function useSelected<S extends Versioned, T>(
  source: S,
  select: (s: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const picked = useRef<Picked<T> | undefined>(undefined);
  // Same version and same selector: the same value, so React sees a stable snapshot.
  const snapshot = (): T => {
    const version = source.getVersion();
    const last = picked.current;
    if (last && last.version === version && last.select === select) return last.value;
    const next = select(source);
    const value = last && isEqual(last.value, next) ? last.value : next;
    picked.current = { version, select, value };
    return value;
  };
  return useSyncExternalStore(source.subscribe, snapshot, snapshot);
}
