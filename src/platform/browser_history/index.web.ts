/*
 * Puts the window's session history behind the BrowserHistory interface, or exports null where
 * there is no window, history or location.
 */
import type { BrowserHistory } from './types';

export type { BrowserHistory } from './types';

function make(w: Window): BrowserHistory {
  return {
    path: () => w.location.pathname + w.location.search,
    state: () => w.history.state as unknown,
    push: (state, path) => w.history.pushState(state, '', path),
    replace: (state, path) => w.history.replaceState(state, '', path),
    go: (delta) => w.history.go(delta),
    listen: (onStep) => {
      // The browser fires popstate for steps between entries, not for pushState or replaceState,
      // so the app's own writes do not call the listener.
      w.addEventListener('popstate', onStep);
      return () => w.removeEventListener('popstate', onStep);
    },
  };
}

const w = (globalThis as { window?: Window }).window;

export const browserHistory: BrowserHistory | null = w?.history && w.location ? make(w) : null;
