/*
 * Checks that a removed listener stays silent while others go on, and that a value holder reports
 * changes only.
 */
import { Notifier, ValueNotifier } from '@/services/notifier';

describe('Notifier', () => {
  it('notifies each listener once and stops after removal', () => {
    const n = new Notifier();
    const seen: string[] = [];
    const off = n.addListener(() => seen.push('a'));
    n.addListener(() => seen.push('b'));
    n.notify();
    off();
    n.notify();
    expect(seen).toEqual(['a', 'b', 'b']);
  });

  it('ValueNotifier notifies only on a real change', () => {
    const v = new ValueNotifier(0);
    let calls = 0;
    v.subscribe(() => calls++);
    v.value = 0;
    v.value = 1;
    v.value = 1;
    // Setting 0 over 0 and 1 over 1 is silent; only the step from 0 to 1 counts.
    expect([v.value, calls]).toEqual([1, 1]);
  });
});
