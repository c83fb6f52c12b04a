/*
 * Shares through the browser's Web Share API. Missing support is answered with 'unavailable'
 * before anything opens, a closed sheet with 'dismissed', and other failures are thrown on.
 */
import type { ShareResult, ShareSheet } from './types';

export type { ShareRequest, ShareResult, ShareSheet } from './types';

type ShareNav = {
  share?: (d: ShareData) => Promise<void>;
  canShare?: (d: ShareData) => boolean;
};

export const shareSheet: ShareSheet = async ({ text, subject }): Promise<ShareResult> => {
  const nav = (globalThis as { navigator?: ShareNav }).navigator;
  const data: ShareData = subject ? { title: subject, text } : { text };
  if (!nav || typeof nav.share !== 'function') return 'unavailable';
  // canShare is optional in browsers; where it is absent, share itself decides.
  if (typeof nav.canShare === 'function' && !nav.canShare(data)) return 'unavailable';
  try {
    await nav.share(data);
    return 'shared';
  } catch (e) {
    // The user closed the sheet: nothing to fall back to.
    if ((e as { name?: string }).name === 'AbortError') return 'dismissed';
    throw e;
  }
};
