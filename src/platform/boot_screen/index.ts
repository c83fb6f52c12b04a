import type { BootScreen } from './types';

export type { BootScreen } from './types';

// The phone's splash starts with the app itself: nothing came before it.
export const bootScreen: BootScreen = {
  elapsedMs: () => 0,
  handOver: () => undefined,
  shown: () => ({}),
  afterFirstPaint: (start) => start(),
};
