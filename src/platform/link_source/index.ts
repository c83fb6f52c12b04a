/*
 * Native links through expo-linking; events without a string url are dropped, and no error
 * callback is used.
 */
import * as Linking from 'expo-linking';
import type { LinkSource } from './types';

export type { LinkSource } from './types';

export const linkSource: LinkSource = {
  initialLink: () => Linking.getInitialURL(),
  subscribe: (onLink) => {
    const sub = Linking.addEventListener('url', (e) => {
      if (e && typeof e.url === 'string') onLink(e.url);
    });
    return () => sub.remove();
  },
};
