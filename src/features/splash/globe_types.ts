import type { Animated } from 'react-native';

export interface GlobeStageProps {
  /** Seconds into the 8-second cycle (used when no spin value is given). */
  t?: number;
  /** A 0..1 animated value; the stage redraws itself on every tick at t = value × 8. */
  spin?: Animated.Value;
  /** How much the stage is scaled on screen, so the canvas stays sharp. */
  pixelScale?: number;
}
