// What the chat screens work out without React: text direction, message times, the composer's
// length and counter, grouping of rows and the merges of polls, older pages and send replies.
import { graphemes } from '@/lib/graphemes';
import type { ChatMessage } from '@/api/chat';

export type TextDir = 'rtl' | 'ltr';

function isRtlPoint(cp: number): boolean {
  return (cp >= 0x0590 && cp <= 0x08ff) || (cp >= 0xfb1d && cp <= 0xfdff) || (cp >= 0xfe70 && cp <= 0xfeff);
}

function isLtrPoint(cp: number): boolean {
  return (
    (cp >= 0x41 && cp <= 0x5a) ||
    (cp >= 0x61 && cp <= 0x7a) ||
    (cp >= 0xc0 && cp <= 0x24f) ||
    (cp >= 0x370 && cp <= 0x3ff) ||
    (cp >= 0x400 && cp <= 0x4ff)
  );
}

/** The direction of the first strong letter; undefined when there is none (the interface's applies). */
export function textDirOf(text: string): TextDir | undefined {
  for (const ch of text ?? '') {
    const cp = ch.codePointAt(0)!;
    if (isRtlPoint(cp)) return 'rtl';
    if (isLtrPoint(cp)) return 'ltr';
  }
  return undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "14:05" for today, "31.12 14:05" for another day, "" without a time (all in the phone's zone). */
export function chatTime(at: Date | undefined, now: Date = new Date()): string {
  if (!at || Number.isNaN(at.getTime())) return '';
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const today =
    at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  return today ? time : `${two(at.getDate())}.${two(at.getMonth() + 1)} ${time}`;
}

/** Line breaks typed or pasted into the field become blanks at once. */
export function fieldInput(text: string): string {
  return text.replace(/[\r\n]/g, ' ');
}

/** What would be sent: every run of white space one blank, trimmed. */
export function messageText(field: string): string {
  return field.replace(/\s+/g, ' ').trim();
}

/** Length in user-perceived characters (a family emoji or a letter with its marks is one). */
export function graphemeLength(text: string): number {
  return graphemes.count(text);
}

export interface ComposerState {
  length: number;
  /** The counter is shown (within 50 of the limit, or over it). */
  counter: boolean;
  over: boolean;
  canSend: boolean;
}

export function composerState(field: string, max: number): ComposerState {
  const length = graphemeLength(messageText(field));
  const over = length > max;
  return { length, counter: length > max - 50, over, canSend: length >= 1 && !over };
}

/** For each row (oldest first): whether it continues the run of the row above it. */
export function runContinues(rows: readonly Pick<ChatMessage, 'mine' | 'system'>[]): boolean[] {
  return rows.map((m, i) => {
    if (i === 0 || m.system) return false;
    const above = rows[i - 1];
    return above.mine === m.mine && above.system === m.system;
  });
}

function maxId(list: readonly ChatMessage[]): number {
  let top = 0;
  for (const m of list) if (m.id > top) top = m.id;
  return top;
}

/**
 * A poll's page into the shown messages (both ascending by id). Older pages below the page's
 * first id stay; messages above its last id stay too (a send reply that overtook the poll);
 * where ids overlap the page wins. An empty page empties the thread, except for messages that
 * arrived after the poll was sent (`knownAtStart`: the highest id shown when it was).
 */
export function mergePoll(
  present: readonly ChatMessage[],
  page: readonly ChatMessage[],
  knownAtStart: number,
): ChatMessage[] {
  if (page.length === 0) return present.filter((m) => m.id > knownAtStart);
  const first = page[0].id;
  const last = page[page.length - 1].id;
  const out: ChatMessage[] = [];
  for (const m of present) {
    if (m.id >= first) break;
    out.push(m);
  }
  for (const m of page) out.push(m);
  for (const m of present) if (m.id > last) out.push(m);
  return out;
}

/** An older page in front of the shown messages, without the ids already shown. */
export function mergeOlder(present: readonly ChatMessage[], older: readonly ChatMessage[]): ChatMessage[] {
  if (older.length === 0) return present.slice();
  const shown = new Set(present.map((m) => m.id));
  return [...older.filter((m) => !shown.has(m.id)), ...present];
}

/** A send reply into the shown messages: skipped when a poll brought it first, else in id order. */
export function mergeSent(present: readonly ChatMessage[], stored: ChatMessage): ChatMessage[] {
  if (stored.id < 1) return present.slice();
  let at = present.length;
  while (at > 0 && present[at - 1].id >= stored.id) {
    if (present[at - 1].id === stored.id) return present.slice();
    at--;
  }
  return [...present.slice(0, at), stored, ...present.slice(at)];
}

/** The highest server id among the shown messages (0 when there is none). */
export const newestId = maxId;

/**
 * Puts `item` back where it stood in `before`, among the items still in `current`: the rollback of
 * one failed hide, which leaves the other hides (and anything a reload brought) as they are.
 */
export function reinsert<T>(current: readonly T[], before: readonly T[], item: T, same: (a: T, b: T) => boolean): T[] {
  if (current.some((x) => same(x, item))) return current.slice();
  const at = before.findIndex((x) => same(x, item));
  if (at < 0) return [...current, item];
  // The nearest item that followed it before and is still shown: it goes in front of that one.
  for (let i = at + 1; i < before.length; i++) {
    const j = current.findIndex((x) => same(x, before[i]));
    if (j >= 0) return [...current.slice(0, j), item, ...current.slice(j)];
  }
  return [...current, item];
}

/**
 * The direction to lay a text out in: its own, else the interface's. Given explicitly, since a
 * browser's automatic direction would take a text of digits only as left to right.
 */
export function shownDir(text: string, interfaceRtl: boolean): TextDir {
  return textDirOf(text) ?? (interfaceRtl ? 'rtl' : 'ltr');
}
