/** What the page showed before the bundle ran, and the hand-over from it to the app's own splash. */
export interface BootScreen {
  /** Milliseconds the start has taken so far: on the web from navigation start, on the phone 0. */
  elapsedMs(): number;
  /** Removes the page's static splash; call it in the commit that paints the app's splash. */
  handOver(): void;
  /** The language and theme the static splash was drawn in, when there was one. */
  shown(): { lang?: string; dark?: boolean };
  /** Runs `start` once the page's splash has been painted (on the phone at once). */
  afterFirstPaint(start: () => void): void;
}
