import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

// expo-clipboard works in the browser too (the async Clipboard API, with a fallback).
export const clipboard: Clipboard = {
  setText: async (text) => {
    const ok = await ExpoClipboard.setStringAsync(text);
    if (ok === false) throw new Error('clipboard write refused');
  },
  getText: async () => {
    try {
      return (await ExpoClipboard.getStringAsync()) ?? '';
    } catch {
      return '';
    }
  },
};
