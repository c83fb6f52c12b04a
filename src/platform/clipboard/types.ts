export interface Clipboard {
  /** Rejects when the clipboard cannot be written. */
  setText(text: string): Promise<void>;
  /** Empty text when there is none or it cannot be read. */
  getText(): Promise<string>;
}
