// The keyed text catalogue: six tables merged into one lookup map.
import { authTexts } from './catalogue_auth';
import { placeTexts } from './catalogue_place';
import { browseTexts } from './catalogue_browse';
import { salonTexts } from './catalogue_salon';
import { bookingTexts } from './catalogue_booking';
import { messageTexts } from './catalogue_messages';

import type { Entry, Table } from './catalogue_types';

export type { Entry, Table } from './catalogue_types';

/** Every key of the catalogue: a key that is not in a table does not compile. */
export type TextKey =
  | keyof typeof authTexts
  | keyof typeof placeTexts
  | keyof typeof browseTexts
  | keyof typeof salonTexts
  | keyof typeof bookingTexts
  | keyof typeof messageTexts;

/** The tables in lookup order. A key lives in exactly one of them. */
export const tables: readonly Table[] = [authTexts, placeTexts, browseTexts, salonTexts, bookingTexts, messageTexts];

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
