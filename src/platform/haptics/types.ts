/** Fire and forget: never throws, never rejects. */
export interface Haptics {
  impactLight(): void;
  impactMedium(): void;
  selection(): void;
}
