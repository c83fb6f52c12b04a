// The letter on an avatar: a name's first user-perceived character in the language's capitals.
import { upperIn } from '@/l10n/dates';
import { graphemes } from './graphemes';

/** '' for a name that is empty or only blanks. */
export function initialOf(name: string | undefined, lang = 'en'): string {
  const n = String(name ?? '').trim();
  if (n === '') return '';
  return upperIn(lang, graphemes.first(n) ?? '');
}
