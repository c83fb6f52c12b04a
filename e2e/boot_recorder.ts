// Runs in the page before any of its scripts (addInitScript): records the start-up's events in window.__boot.

export interface Boot {
  /** The document as the bundle found it: taken when parsing ends, just before deferred scripts run. */
  beforeBundle?: {
    at: number;
    dir: string;
    lang: string;
    dark: boolean;
    staticSplash: boolean;
    rootEmpty: boolean;
    stylesheets: number;
  };
  /** The first moment the app's splash is in the page. */
  jsSplash?: { at: number; staticSplash: boolean; width: number; background: string };
  /** When the first real screen is in the page, ms from navigation start. */
  firstScreen?: number;
  /** Tasks of 50 ms or more on the main thread (start and length, ms). */
  longTasks: { at: number; ms: number }[];
  /** The first-contentful-paint entry, ms from navigation start. */
  fcp?: number;
  /** The page's bar (its scale) when last sampled, and the app's bar (its filled share) in its first commit. */
  lastStaticBar?: { at: number; value: number };
  firstJsBar?: { at: number; value: number };
}

/** Serialised into the page: keep it self-contained. `firstScreen`: a CSS selector of what the first real screen shows. */
export function bootRecorder(firstScreen: string) {
  const w = window as unknown as { __boot: Boot };
  const boot: Boot = (w.__boot = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) boot.longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') boot.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive' || boot.beforeBundle) return;
    const d = document.documentElement;
    boot.beforeBundle = {
      at: performance.now(),
      dir: d.dir,
      lang: d.lang,
      dark: d.classList.contains('dark'),
      staticSplash: !!document.getElementById('boot-splash'),
      rootEmpty: (document.getElementById('root')?.childElementCount ?? -1) === 0,
      // A stylesheet link would hold the first paint back (Expo hoists CSS imported anywhere into the page).
      stylesheets: document.querySelectorAll('link[rel="stylesheet"]').length,
    };
    const fill = document.querySelector('#boot-splash .bs-fill');
    const m = fill && /matrix\(([-0-9.e]+)/.exec(getComputedStyle(fill).transform);
    if (m) boot.lastStaticBar = { at: performance.now(), value: Number(m[1]) };
  });
  // Sampled every few ms (no named inner functions: the recorder is sent to the page as source text).
  const sampler = setInterval(() => {
    const fill = document.querySelector('#boot-splash .bs-fill');
    if (!fill) {
      // Not parsed yet, or gone for good.
      if (boot.lastStaticBar || boot.jsSplash) clearInterval(sampler);
      return;
    }
    const m = /matrix\(([-0-9.e]+)/.exec(getComputedStyle(fill).transform);
    if (m) boot.lastStaticBar = { at: performance.now(), value: Number(m[1]) };
  }, 5);
  new MutationObserver(() => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash && !boot.jsSplash) {
      boot.jsSplash = {
        at: performance.now(),
        staticSplash: !!document.getElementById('boot-splash'),
        width: splash.getBoundingClientRect().width,
        background: getComputedStyle(splash).backgroundColor,
      };
      // The app's bar as its first commit left it.
      const bar = document.querySelector('[data-testid="splash-bar"]');
      if (bar?.parentElement) {
        boot.firstJsBar = {
          at: boot.jsSplash.at,
          value: bar.getBoundingClientRect().width / bar.parentElement.getBoundingClientRect().width,
        };
      }
    }
    // A screen mounted beneath the splash is in the page before it is shown: it counts once uncovered.
    const shown = Array.from(document.querySelectorAll(firstScreen)).some((el) => !el.closest('[aria-hidden="true"]'));
    if (!boot.firstScreen && shown) boot.firstScreen = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
}
