import type { NotificationSettings } from './types';

/** Counts openings; `answer` is what open gives. */
export class FakeNotificationSettings implements NotificationSettings {
  opened = 0;
  constructor(public answer = true) {}
  async open(): Promise<boolean> {
    this.opened++;
    return this.answer;
  }
}
