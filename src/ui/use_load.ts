import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiException } from '@/api/api_exception';
import type { ScreenCtx } from '@/lib/screen_ctx';
import { useScreenCtx } from './screen_ctx_hook';

export interface LoadOpts {
  /**
   * Load again when any of these differs from what the last load was started with (`dataVersion`,
   * `bookingsChanged.value`, the tab being current…).
   */
  deps?: readonly unknown[];
  /** While false nothing loads; the first load (or one due to changed deps) waits until it turns true. */
  active?: boolean;
  /** Receives every server failure of a load that is still wanted (`failed(ctx, e)` for a toast). */
  onError?: (e: ApiException, ctx: ScreenCtx) => void;
}

export interface Load<T> {
  /** True while a load runs (the first one or any later one). */
  loading: boolean;
  /** True while a load started by `reload` runs: what a pull-to-refresh spinner shows. */
  refreshing: boolean;
  /** The failure of the last load; cleared by the next success. */
  error?: ApiException;
  /** The last data that arrived; kept when a later load fails. */
  data?: T;
  /** Loads again; resolves when the reply is in (or dropped). */
  reload: () => Promise<void>;
  /**
   * Forgets the data and the error and drops the reply of a load still running (what a sign-out
   * needs); the next active moment loads again, whatever the deps.
   */
  clear: () => void;
}

type Shown<T> = { loading: boolean; refreshing: boolean; error?: ApiException; data?: T };

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * The one way a screen loads data. Only the newest load's reply is applied, and none after the
 * screen has closed. A server failure keeps the data shown and goes to `error` and `onError`;
 * any other failure is a fault and is thrown from the screen's render.
 */
export function useLoad<T>(fetcher: (ctx: ScreenCtx) => Promise<T>, opts: LoadOpts = {}): Load<T> {
  const ctx = useScreenCtx();
  const active = opts.active ?? true;
  const [shown, setShown] = useState<Shown<T>>({ loading: active, refreshing: false });
  const latest = useRef({ fetcher, onError: opts.onError });
  useLayoutEffect(() => {
    latest.current = { fetcher, onError: opts.onError };
  });
  const seq = useRef(0);

  const run = useCallback(
    async (byUser: boolean): Promise<void> => {
      const mine = ++seq.current;
      const wanted = () => ctx.mounted() && mine === seq.current;
      setShown((s) => ({ ...s, loading: true, refreshing: byUser }));
      try {
        const data = await latest.current.fetcher(ctx);
        if (wanted()) setShown({ loading: false, refreshing: false, data });
      } catch (e) {
        if (!wanted()) return;
        if (!(e instanceof ApiException)) {
          setShown(() => {
            throw e;
          });
          return;
        }
        setShown((s) => ({ ...s, loading: false, refreshing: false, error: e }));
        latest.current.onError?.(e, ctx);
      }
    },
    [ctx],
  );

  // A new deps list (by value) wakes the effect; whether it loads depends on the last load's deps,
  // so a value that changes and comes back while inactive costs no request.
  const deps = opts.deps ?? [];
  const [wake, setWake] = useState({ deps });
  if (!sameDeps(wake.deps, deps)) setWake({ deps });
  const loadedWith = useRef<readonly unknown[] | undefined>(undefined);
  useEffect(() => {
    if (!active || (loadedWith.current && sameDeps(loadedWith.current, wake.deps))) return;
    loadedWith.current = wake.deps;
    void run(false);
  }, [active, wake, run]);

  const clear = useCallback(() => {
    seq.current++;
    loadedWith.current = undefined;
    setShown({ loading: false, refreshing: false });
    setWake((w) => ({ deps: w.deps }));
  }, []);

  const reload = useCallback(() => run(true), [run]);
  return { ...shown, reload, clear };
}
