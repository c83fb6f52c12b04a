import type { BrowserHistory } from './types';

export type { BrowserHistory } from './types';

// The phone has no page history: its back button works on the stack itself.
export const browserHistory: BrowserHistory | null = null;
