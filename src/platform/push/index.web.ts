// The browser has no push backend here: the push service runs without one.
import type { PushPlatform } from './types';

export const pushPlatform: PushPlatform | null = null;
