/*
 * Drives the step runner with a queue the test holds itself, so it decides when each later task
 * comes, while the task scheduler is awaited on the real event loop.
 */
import { inSteps, nextTask } from './in_steps';

describe('inSteps', () => {
  test('runs the first step at once and each next one only when its task comes, in order', () => {
    const ran: number[] = [];
    const queued: (() => void)[] = [];
    inSteps(
      [0, 1, 2].map((i) => () => ran.push(i)),
      (run) => queued.push(run),
    );
    expect(ran).toEqual([0]);
    for (const want of [
      [0, 1],
      [0, 1, 2],
    ]) {
      // One entry at a time: a step's successor is queued only after that step has run.
      expect(queued).toHaveLength(1);
      queued.shift()!();
      expect(ran).toEqual(want);
    }
    // Nothing is queued after the last step.
    expect(queued).toHaveLength(0);
  });

  test('no steps: nothing runs and nothing is queued', () => {
    const next = jest.fn();
    inSteps([], next);
    expect(next).not.toHaveBeenCalled();
  });
});

test('nextTask runs its work in a later task, not before the current one ends', async () => {
  const order: string[] = [];
  const done = new Promise<void>((resolve) =>
    nextTask(() => {
      order.push('next task');
      resolve();
    }),
  );
  // Runs in the current task, so it comes first whether a message port or a timer carries the
  // work.
  order.push('now');
  await done;
  expect(order).toEqual(['now', 'next task']);
});
