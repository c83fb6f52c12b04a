import type { BootScreen } from './types';

export type { BootScreen } from './types';

/** The id of the splash drawn by the page itself (see public/index.html). */
export const STATIC_SPLASH_ID = 'boot-splash';

function doc(): Document | undefined {
  return (globalThis as { document?: Document }).document;
}

export const bootScreen: BootScreen = {
  // performance.now() counts from the navigation's time origin, so the bundle's download and boot count.
  elapsedMs: () => {
    const perf = (globalThis as { performance?: Performance }).performance;
    const t = perf?.now?.();
    return typeof t === 'number' && Number.isFinite(t) && t > 0 ? t : 0;
  },
  handOver: () => {
    doc()?.getElementById(STATIC_SPLASH_ID)?.remove();
  },
  shown: () => {
    const root = doc()?.documentElement;
    if (!root || !doc()?.getElementById(STATIC_SPLASH_ID)) return {};
    return { lang: root.lang || undefined, dark: root.classList.contains('dark') };
  },
  // A bundle that arrives before the first frame would run first and hold the page's splash back:
  // a task queued from an animation frame runs after that frame is painted.
  afterFirstPaint: (start) => {
    const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
    const hidden = (globalThis as { document?: Document }).document?.visibilityState === 'hidden';
    if (!raf || hidden) {
      start();
      return;
    }
    raf(() => setTimeout(start, 0));
  },
};
