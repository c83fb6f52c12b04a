import type { Haptics } from './types';

export type { Haptics } from './types';

// Browsers give no haptic feedback worth having.
export const haptics: Haptics = {
  impactLight: () => undefined,
  impactMedium: () => undefined,
  selection: () => undefined,
};
