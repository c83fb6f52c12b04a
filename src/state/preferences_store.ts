// The language and the theme: what the user chose, or what the phone's settings gave.
import { defaultLang } from '@/l10n/strings';
import type { ThemePref } from './session';
import { Store } from './store';

export interface Preferences {
  lang: string;
  /** The language followed the phone's settings (none was chosen). */
  langAuto: boolean;
  /** The phone's locales, best first, as read at start. */
  deviceLocales: readonly string[];
  theme: ThemePref;
}

export class PreferencesStore extends Store<Preferences> {
  constructor() {
    super({ lang: defaultLang, langAuto: false, deviceLocales: [], theme: 'light' });
  }
}
