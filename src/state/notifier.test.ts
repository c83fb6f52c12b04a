import { Notifier, ValueNotifier } from './notifier';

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

  it('a listener added twice is called once; hasListeners follows the set', () => {
    const n = new Notifier();
    let calls = 0;
    const l = () => calls++;
    n.addListener(l);
    const off = n.subscribe(l);
    n.notify();
    expect([calls, n.hasListeners]).toEqual([1, true]);
    off();
    expect(n.hasListeners).toBe(false);
  });

  it('changes made by a listener during a notify take effect from the next one', () => {
    const n = new Notifier();
    const seen: string[] = [];
    const late = () => seen.push('late');
    const offB = n.addListener(() => seen.push('b'));
    n.addListener(() => {
      seen.push('a');
      offB();
      n.addListener(late);
    });
    // "b" was registered first, so it runs before "a" removes it; "late" waits for the next round.
    n.notify();
    n.notify();
    expect(seen).toEqual(['b', 'a', 'a', 'late']);
  });

  it('a listener that removes itself while notified is not called again', () => {
    const n = new Notifier();
    let calls = 0;
    const off = n.addListener(() => {
      calls++;
      off();
    });
    n.notify();
    n.notify();
    expect(calls).toBe(1);
  });
});

describe('ValueNotifier', () => {
  test.each([
    ['the same number', 0, 0, 0],
    ['another number', 0, 1, 1],
    ['NaN over NaN', Number.NaN, Number.NaN, 0],
    ['-0 over 0', 0, -0, 1],
  ])('%s', (_n, start, next, calls) => {
    const v = new ValueNotifier(start);
    let seen = 0;
    v.subscribe(() => seen++);
    v.value = next;
    expect(seen).toBe(calls);
    expect(Object.is(v.getValue(), next)).toBe(true);
  });
});
