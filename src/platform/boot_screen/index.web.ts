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
};
