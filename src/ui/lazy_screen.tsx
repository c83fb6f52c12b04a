// Screens fetched on demand (a chunk of their own on the web): the app's ground while one comes, the
// network error with a retry when it cannot come, and a prefetch of every chunk once the app is idle.
import React, { createContext, useContext, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTr } from '@/l10n/lang_scope';
import type { AppBuild } from '@/platform/app_build/types';
import { useC } from '@/theme';
import { Spinner } from './common';
import { EmptyState } from './empty_state';
import { useTabActive } from './tab_frame';
import { TopBar } from './top_bar';

type ChunkState<P> =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'ready'; screen: ComponentType<P> }
  | { kind: 'failed'; error: unknown };

/**
 * One chunk and its screen. A failed load is forgotten, so the next load asks again: the bundler's
 * loader drops a failed request too, and a rejected `import()` kept for good would stay broken until
 * a reload.
 */
export class Chunk<P extends object> {
  private state: ChunkState<P> = { kind: 'idle' };
  private pending: Promise<boolean> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly importer: () => Promise<ComponentType<P>>) {}

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly snapshot = (): ChunkState<P> => this.state;

  /** Starts the load unless it is in or under way; true once the screen is there. Never rejects. */
  load(): Promise<boolean> {
    if (this.state.kind === 'ready') return Promise.resolve(true);
    if (this.pending) return this.pending;
    this.set({ kind: 'loading' });
    let started: Promise<ComponentType<P>>;
    try {
      started = this.importer();
    } catch (e) {
      started = Promise.reject(e);
    }
    const pending = started
      .then(
        (screen) => {
          this.set({ kind: 'ready', screen });
          return true;
        },
        (error: unknown) => {
          this.set({ kind: 'failed', error });
          return false;
        },
      )
      .finally(() => {
        if (this.pending === pending) this.pending = null;
      });
    this.pending = pending;
    return pending;
  }

  private set(s: ChunkState<P>): void {
    this.state = s;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * The running build, for a retry that fails again: after a new deployment the old chunk is gone from
 * the server for good, and only starting the app again (on the new build) brings the screen.
 */
export const ChunkBuild = createContext<AppBuild | null>(null);

/** Every chunk made by `lazyScreen`, in the order they were made: what the idle prefetch walks. */
const known: Chunk<object>[] = [];

/** A screen component that stands for a chunk; its chunk starts with `preloadScreen`. */
export type LazyScreen<P extends object> = ComponentType<P> & { readonly chunk: Chunk<P> };

export type LazyLook = 'page' | 'tab';

/**
 * A screen whose code comes on demand. `page`: a route of the stack, which starts its chunk when
 * shown and stands on the app's ground with a back button meanwhile. `tab`: a body of the main shell,
 * which is there from the start but hidden, so it starts its chunk only once its tab is shown (the
 * idle prefetch brings it earlier) and takes the tab's place meanwhile.
 */
export function lazyScreen<P extends object>(
  importer: () => Promise<ComponentType<P>>,
  look: LazyLook = 'page',
): LazyScreen<P> {
  const chunk = new Chunk<P>(importer);
  known.push(chunk as unknown as Chunk<object>);
  function Lazy(props: P) {
    const state = useSyncExternalStore(chunk.subscribe, chunk.snapshot, chunk.snapshot);
    const shown = useTabActive() || look === 'page';
    const build = useContext(ChunkBuild);
    const missing = state.kind !== 'ready';
    // A chunk that failed in the background is tried again when its screen shows.
    useEffect(() => {
      if (missing && shown && chunk.snapshot().kind !== 'loading') void chunk.load();
    }, [missing, shown]);
    if (state.kind === 'ready') return <state.screen {...props} />;
    if (!shown) return null;
    return (
      <ChunkStandIn
        look={look}
        failed={state.kind === 'failed'}
        onRetry={() => {
          void chunk.load().then(async (ok) => {
            if (!ok && build && (await build.superseded())) build.reload();
          });
        }}
      />
    );
  }
  return Object.assign(Lazy, { chunk });
}

const chunkOf = (screen: unknown): Chunk<object> | undefined => {
  const chunk = (screen as Partial<LazyScreen<object>> | null | undefined)?.chunk;
  return chunk instanceof Chunk ? chunk : undefined;
};

/** Starts the chunk of a route's screen, if it has one (a salon address at boot, say). */
export function preloadScreen(screen: unknown): void {
  void chunkOf(screen)?.load();
}

type IdleSchedule = (run: () => void) => () => void;

/** The next idle moment of the main thread: requestIdleCallback where there is one, else a timer. */
const onIdle: IdleSchedule = (run) => {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const cancel = g.cancelIdleCallback;
    // The timeout bounds the wait on a page that is never idle, such as one with a running animation.
    const id = g.requestIdleCallback(run, { timeout: 4000 });
    return () => cancel(id);
  }
  const id = setTimeout(run, 300);
  return () => clearTimeout(id);
};

/**
 * Fetches every chunk not yet in, one per idle moment, so the first screen keeps the main thread
 * and the network: the chunks of the screens in `first` (the likeliest next ones) before the rest.
 * A chunk that fails is left for its screen to ask again. Returns a stop.
 */
export function prefetchChunks(
  first: readonly unknown[] = [],
  idle: IdleSchedule = onIdle,
  chunks: readonly Chunk<object>[] = known,
): () => void {
  const firstChunks = first.map(chunkOf).filter((c): c is Chunk<object> => c !== undefined);
  const order = [...new Set([...firstChunks, ...chunks])];
  let stopped = false;
  let cancel: () => void = () => undefined;
  const next = (i: number) => {
    if (stopped || i >= order.length) return;
    cancel = idle(() => {
      if (stopped) return;
      void order[i].load().then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

/** Wait this long before a spinner shows, so a chunk that comes at once shows only the ground. */
export const SPINNER_DELAY_MS = 300;

function ChunkStandIn({ look, failed, onRetry }: { look: LazyLook; failed: boolean; onRetry: () => void }) {
  const c = useC();
  const { tr } = useTr();
  const insets = useSafeAreaInsets();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const id = setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(id);
  }, []);
  const body = failed ? (
    <EmptyState
      testID="chunk-error"
      icon="wifi_off"
      title={tr('common.offline')}
      actionLabel={tr('common.retry')}
      onAction={onRetry}
    />
  ) : (
    <View style={styles.center} testID="chunk-loading">
      {slow ? <Spinner size={28} color={c.accent} /> : null}
    </View>
  );
  if (look === 'tab') return <View style={[styles.fill, styles.middle]}>{body}</View>;
  return (
    <View style={[styles.fill, { backgroundColor: c.bg, paddingTop: insets.top }]}>
      <TopBar back />
      <View style={[styles.fill, styles.middle]}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  middle: { justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center', minHeight: 68 },
});
