import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

// Links that would run code or read local data in a new tab of this origin are refused.
const REFUSED = /^\s*(javascript|data|vbscript|file|blob):/i;

export const urlLauncher: UrlLauncher = {
  open: async (url) => {
    if (REFUSED.test(url)) return false;
    const w = (globalThis as { window?: Window }).window;
    if (!w || typeof w.open !== 'function') return false;
    try {
      // With noopener the browser returns null even on success, so only a throw means failure.
      w.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
  canOpen: async (url) => !REFUSED.test(url) && typeof (globalThis as { window?: Window }).window?.open === 'function',
};
