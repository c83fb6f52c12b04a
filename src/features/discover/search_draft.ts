// The search field's text outside React: typing restarts a pause timer, and only the paused (or
// submitted) text reaches the screen, so a key press redraws the field alone. It outlives the field,
// so switching between the list and the map keeps the text and a pending pause.

export class SearchDraft {
  private typed = '';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    /** Takes the text once typing has paused for `pauseMs`. */
    private readonly onPaused: (text: string) => void,
    private readonly pauseMs: number,
  ) {}

  /** The text of the moment. */
  get text(): string {
    return this.typed;
  }

  /** A change of the field's text: the pause starts again. */
  type(text: string): void {
    this.typed = typeof text === 'string' ? text : '';
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onPaused(this.typed);
    }, this.pauseMs);
  }

  /** The submit key: no pause to wait for; the text of the moment. */
  take(): string {
    this.cancel();
    return this.typed;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
