import type { LinkSource } from './types';

export type { LinkSource } from './types';

// In the browser the page's own address is the link that started the app. A link opened
// later loads the page anew, so there are no later events; history steps inside the app
// are not links.
export const linkSource: LinkSource = {
  initialLink: async () => {
    const href = (globalThis as { location?: { href?: string } }).location?.href;
    return typeof href === 'string' && href ? href : null;
  },
  subscribe: () => () => undefined,
};
