import type { SecureStore } from './types';

export type { SecureStore } from './types';

// The browser has no encrypted store: values sit in localStorage, readable by any script
// of this origin. The prefix keeps them apart from the preferences.
const PREFIX = 'vyx_secure:';

function storage(): Storage {
  const s = (globalThis as { localStorage?: Storage }).localStorage;
  if (!s) throw new Error('localStorage unavailable');
  return s;
}

export const secureStore: SecureStore = {
  get: async (key) => storage().getItem(PREFIX + key),
  set: async (key, value) => {
    storage().setItem(PREFIX + key, value);
  },
  remove: async (key) => {
    storage().removeItem(PREFIX + key);
  },
};
