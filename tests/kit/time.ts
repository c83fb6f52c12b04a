// Fake time for screen tests.
import { act, cleanup } from '@testing-library/react-native';

/**
 * Steps fake time by `ms` in `step` slices, each inside `act`, letting promises settle between
 * timers, so chains of timer → promise → render → new timer run as they would for real.
 */
export async function advance(ms: number, step = 20): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    const slice = Math.min(step, ms - done);
    await act(async () => {
      jest.advanceTimersByTime(slice);
    });
  }
}

/** Lets pending promises settle without moving time. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Fake timers for every test of the file, real ones restored after each, and a timeout that
 * holds on a loaded machine (every fake millisecond may run animation frames).
 */
export function useFakeTime(timeoutMs = 30_000): void {
  jest.setTimeout(timeoutMs);
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmount while time is still fake, then drop what the tree left scheduled.
    cleanup();
    jest.clearAllTimers();
  });
  // Real timers come back once the block is done, after the testing library's own clean-up.
  afterAll(() => jest.useRealTimers());
}
