// The one bundle of device adapters. main.tsx builds it from the real adapters, tests from fakes;
// everything else receives it (through AppState or `useDevices()`) and imports only these types.
import type { AppBuild } from './app_build/types';
import type { BootScreen } from './boot_screen/types';
import type { BrowserHistory } from './browser_history/types';
import type { CalendarInsert } from './calendar_insert/types';
import type { Clipboard } from './clipboard/types';
import type { Geolocation } from './geolocation/types';
import type { Haptics } from './haptics/types';
import type { HttpTransport } from './http/types';
import type { LinkSource } from './link_source/types';
import type { LocaleTags } from './locales/types';
import type { NotificationSettings } from './notifications_settings/types';
import type { PageTheme } from './page_theme/types';
import type { Preferences } from './preferences/types';
import type { RandomBytes } from './random/types';
import type { SecureStore } from './secure_store/types';
import type { ShareSheet } from './share/types';
import type { UrlLauncher } from './url_launcher/types';

export interface Devices {
  readonly http: HttpTransport;
  readonly secureStore: SecureStore;
  readonly preferences: Preferences;
  readonly random: RandomBytes;
  readonly geolocation: Geolocation;
  readonly urlLauncher: UrlLauncher;
  readonly linkSource: LinkSource;
  readonly share: ShareSheet;
  readonly clipboard: Clipboard;
  readonly haptics: Haptics;
  readonly calendarInsert: CalendarInsert;
  readonly locales: LocaleTags;
  /** The phone's notification settings page; null where there is none (the web). */
  readonly notificationsSettings: NotificationSettings | null;
  /** What was on screen before the app (the web page's own splash). */
  readonly bootScreen: BootScreen;
  /** The browser's theme colour; a no-op on the phone. */
  readonly pageTheme: PageTheme;
  /** The page's history, which the stack mirrors; null on the phone. */
  readonly browserHistory: BrowserHistory | null;
  /** Which build runs, so a screen whose code vanished with a new deployment can start it again. */
  readonly appBuild: AppBuild;
}
