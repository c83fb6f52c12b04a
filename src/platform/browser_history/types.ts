/** The browser's session history as the app uses it: one page address, many entries. */
export interface BrowserHistory {
  /** The address of the current entry: path and query. */
  path(): string;
  /** What the app stored with the current entry; null when nothing was. */
  state(): unknown;
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  /** Steps through the history; the step is reported to the listeners when it is done. */
  go(delta: number): void;
  /** Calls onStep after every step through the history (back, forward, `go`); returns the unsubscribe. */
  listen(onStep: () => void): () => void;
}
