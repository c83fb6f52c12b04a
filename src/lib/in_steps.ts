// Work cut into steps, each run in a task of its own, so the main thread is free between them.

/** Runs `steps` in order, the first at once and each next one through `next` (a new task). */
export function inSteps(steps: readonly (() => void)[], next: (run: () => void) => void): void {
  const at = (i: number) => {
    if (i >= steps.length) return;
    steps[i]();
    if (i + 1 < steps.length) next(() => at(i + 1));
  };
  at(0);
}

/** A new task as soon as possible: a message port is not held back by the timers' minimum delay. */
export function nextTask(run: () => void): void {
  const Channel = (globalThis as { MessageChannel?: typeof MessageChannel }).MessageChannel;
  if (!Channel) {
    setTimeout(run, 0);
    return;
  }
  const ch = new Channel();
  ch.port1.onmessage = () => {
    ch.port1.close();
    run();
  };
  ch.port2.postMessage(null);
}
