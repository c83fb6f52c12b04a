// The keyed text catalogue: six tables merged into one lookup map.
import { authTexts } from './catalogue_auth';
import { placeTexts } from './catalogue_place';
import { browseTexts } from './catalogue_browse';
import { salonTexts } from './catalogue_salon';
import { bookingTexts } from './catalogue_booking';
import { messageTexts } from './catalogue_messages';

/** One key's text in each interface language. */
export type Entry = {
  readonly ru: string;
  readonly en: string;
  readonly az: string;
  readonly he: string;
};

export type Table = Readonly<Record<string, Entry>>;

/** The tables in lookup order. A key lives in exactly one of them. */
export const tables: readonly Table[] = [
  authTexts,
  placeTexts,
  browseTexts,
  salonTexts,
  bookingTexts,
  messageTexts,
];

function merge(list: readonly Table[]): ReadonlyMap<string, Entry> {
  const all = new Map<string, Entry>();
  for (const t of list) {
    for (const key of Object.keys(t)) {
      // First table wins, as a table-by-table search would.
      if (!all.has(key)) all.set(key, t[key]);
    }
  }
  return all;
}

/** Key to entry; a Map so that keys like "constructor" never hit Object.prototype. */
export const catalogue: ReadonlyMap<string, Entry> = merge(tables);
