import type { PageTheme } from './types';

export type { PageTheme } from './types';

// The phone's system bars follow the theme through the status-bar style instead.
export const pageTheme: PageTheme = { apply: () => undefined };
