/*
 * Records each haptic call by name, in call order, so a test can compare the log with what it
 * expects.
 */
import type { Haptics } from './types';

export class FakeHaptics implements Haptics {
  readonly log: Array<'light' | 'medium' | 'selection'> = [];
  impactLight(): void {
    this.log.push('light');
  }
  impactMedium(): void {
    this.log.push('medium');
  }
  selection(): void {
    this.log.push('selection');
  }
}
