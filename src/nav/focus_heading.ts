/** A phone's screen reader moves to a new screen by itself; nothing to do here. */
export function focusNewScreen(): void {}
