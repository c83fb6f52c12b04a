/*
 * Keeps text in memory and lists successful writes; with `failing` set, a write rejects and
 * changes nothing, while reads still work.
 */
import type { Clipboard } from './types';

export class FakeClipboard implements Clipboard {
  text = '';
  failing = false;
  readonly writes: string[] = [];

  async setText(text: string): Promise<void> {
    if (this.failing) throw new Error('clipboard unavailable');
    this.writes.push(text);
    this.text = text;
  }

  async getText(): Promise<string> {
    return this.text;
  }
}
