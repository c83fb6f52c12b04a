// The push coordinator: asks for the notification permission at well-chosen
// moments and never too often, keeps the device token registered for the
// signed-in customer, shows pushes that arrive while the app is open and hands
// taps to the app's router. Without a backend (the web) it does nothing.
import { bookingPushArrived } from './bookings_changed';
import { APP_VERSION } from '@/config';
import type { Preferences } from '@/platform/preferences/types';
import type { PushBackend, PushData, PushMessageView, PushPerm } from '@/platform/push/types';

export type { PushBackend, PushData, PushMessageView, PushPerm } from '@/platform/push/types';

/** Routes a tapped notification: its data and the tapped button's id (absent for the notification itself). */
export type PushRouter = (data: PushData, action?: string) => void;

/** What the service needs of the server client (`ApiClient` fits). */
export interface PushApi {
  readonly token?: string | null;
  call(action: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
}

/** What the service needs of the chat hub (`ChatHub` fits). */
export interface PushHub {
  onPush(data: PushData): void;
  readonly activeChat?: string;
}

export type ToastKind = 'ok' | 'info' | 'error';

/**
 * The screen a prompt belongs to, provided by the widget layer: whether it is
 * still shown, the sheet and dialog of the prompts, and toasts by text key.
 */
export interface PushScreen {
  mounted(): boolean;
  /** No other route is on top of the screen. */
  onTop(): boolean;
  /** The explanation sheet; true when the customer chose "Turn on". */
  askSheet(): Promise<boolean>;
  /** The reminder dialog; `shown` runs right after it appears; true for "Turn on". */
  offDialog(shown: () => void): Promise<boolean>;
  toast(kind: ToastKind, key: string, action?: { key: string; run: () => void }): void;
}

export interface PushServiceOptions {
  api: PushApi;
  backend?: PushBackend | null;
  hub: PushHub;
  /** The current interface language. */
  lang: () => string;
  prefs: Preferences;
  appVersion?: string;
  /** Milliseconds since 1970-01-01 UTC. */
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  /** Where the two diagnostic lines go. */
  log?: (line: string) => void;
}

const AUTO_ASK_DELAY_MS = 1200;
export const CHAT_NAG_EVERY_MS = 2_592_000 * 1000;
const TOKEN_RETRY_MS = 4000;

const PUSH_TOKEN_KEY = 'push_token';
const PUSH_ASKED_START_KEY = 'push_asked_start';
const PUSH_CHAT_NAG_AT_KEY = 'push_chat_nag_at';

const defaultLog = (line: string) => console.debug(line);

export class PushService {
  readonly backend: PushBackend | null;
  private readonly api: PushApi;
  private readonly hub: PushHub;
  private readonly lang: () => string;
  private readonly prefs: Preferences;
  private readonly appVersion: string;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly log: (line: string) => void;

  private router?: PushRouter;
  private queue: [PushData, string | undefined][] = [];
  private _started = false;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(o: PushServiceOptions) {
    this.api = o.api;
    this.backend = o.backend ?? null;
    this.hub = o.hub;
    this.lang = o.lang;
    this.prefs = o.prefs;
    this.appVersion = o.appVersion ?? APP_VERSION;
    this.now = o.now ?? Date.now;
    this.sleep = o.sleep ?? ((ms) => this.wait(ms));
    this.log = o.log ?? defaultLog;
  }

  /** A wait that `dispose` cancels (it then never resolves, so nothing runs after it). */
  private wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      if (this.disposed) return;
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  /** Stops the pending waits (the token retry, the delayed offers); the service does nothing more. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  get hasBackend(): boolean {
    return this.backend !== null;
  }

  get started(): boolean {
    return this._started;
  }

  private get signedIn(): boolean {
    return !!this.api.token;
  }

  async start(): Promise<void> {
    const b = this.backend;
    if (!b || this._started) return;
    this._started = true;
    try {
      await b.init(
        (m) => void this.foreground(m),
        (data, action) => this.tap(data, action),
      );
      b.onTokenRefresh((t) => void this.send(t));
    } catch (e) {
      this.log(`push init failed: ${String(e)}`);
    }
  }

  async permission(): Promise<PushPerm> {
    if (!this.backend) return 'denied';
    try {
      return await this.backend.permission();
    } catch {
      return 'denied';
    }
  }

  async request(): Promise<PushPerm> {
    if (!this.backend) return 'blocked';
    try {
      return await this.backend.request();
    } catch {
      return 'blocked';
    }
  }

  async syncToken(): Promise<void> {
    if (!this.backend || !this.signedIn) return;
    if ((await this.permission()) === 'granted') await this.registerToken(true);
  }

  /** Fetches the token and sends it. An empty token is tried once more 4 s later, without holding the caller. */
  async registerToken(retry = true): Promise<void> {
    const b = this.backend;
    if (!b || !this.signedIn) return;
    try {
      const token = await b.token();
      if (token) {
        await this.send(token);
      } else if (retry) {
        void this.sleep(TOKEN_RETRY_MS).then(() => (this.disposed ? undefined : this.registerToken(false)));
      }
    } catch (e) {
      this.log(`push token failed: ${String(e)}`);
    }
  }

  async send(token: string): Promise<void> {
    const b = this.backend;
    if (!b || !this.signedIn || !token) return;
    try {
      await this.api.call('push_register', {
        token,
        platform: b.platform,
        lang: this.lang(),
        app_version: this.appVersion,
      });
      await this.prefs.setString(PUSH_TOKEN_KEY, token);
    } catch {
      // the next syncToken tries again
    }
  }

  async savedToken(): Promise<string | undefined> {
    if (!this.backend) return undefined;
    try {
      const t = await this.prefs.getString(PUSH_TOKEN_KEY);
      return t ? t : undefined;
    } catch {
      return undefined;
    }
  }

  async signedOut(): Promise<void> {
    const b = this.backend;
    if (!b) return;
    await this.prefs.remove(PUSH_TOKEN_KEY).catch(() => undefined);
    await b.deleteToken().catch(() => undefined);
    await b.clearAll().catch(() => undefined);
  }

  async langChanged(): Promise<void> {
    if (!this.backend) return;
    const t = await this.savedToken();
    if (t) await this.send(t);
  }

  async foreground(m: PushMessageView): Promise<void> {
    this.hub.onPush(m.data);
    bookingPushArrived(m.type);
    // The open chat reloads by itself.
    if (m.type === 'chat' && m.salonId !== '' && this.hub.activeChat === m.salonId) return;
    if (!this.backend) return;
    await this.backend.show(m, this.lang()).catch(() => undefined);
  }

  tap(data: PushData, action?: string): void {
    if (this.router) this.router(data, action);
    else this.queue.push([data, action]);
  }

  /** Installs the router and replays, in order, the taps that came before it. */
  setRouter(router: PushRouter): void {
    this.router = router;
    const queued = this.queue;
    this.queue = [];
    for (const [data, action] of queued) router(data, action);
  }

  // ---- asking ----

  async askAtStart(screen: PushScreen): Promise<PushPerm> {
    if (!this.backend) return 'blocked';
    const p = await this.permission();
    if (p === 'granted') {
      await this.syncToken();
      return p;
    }
    if (p === 'blocked' || (await this.askedAtStart())) return p;
    await this.sleep(AUTO_ASK_DELAY_MS);
    if (!screen.mounted()) return p;
    await this.prefs.setString(PUSH_ASKED_START_KEY, 'true').catch(() => undefined);
    const r = await this.request();
    if (r === 'granted') {
      await this.syncToken();
      screen.toast('ok', 'push.on');
    } else {
      screen.toast('info', 'push.later_hint');
    }
    return r;
  }

  /** An unreadable flag counts as asked: never risk asking at every start. */
  private async askedAtStart(): Promise<boolean> {
    try {
      return (await this.prefs.getString(PUSH_ASKED_START_KEY)) === 'true';
    } catch {
      return true;
    }
  }

  async maybeAsk(screen: PushScreen): Promise<PushPerm> {
    if (!this.backend) return 'blocked';
    const p = await this.permission();
    if (p === 'granted') {
      await this.syncToken();
      return p;
    }
    if (p !== 'blocked' && screen.mounted()) {
      if (await screen.askSheet()) {
        const r = await this.request();
        if (r === 'granted') await this.syncToken();
        return r;
      }
    }
    return p;
  }

  async chatReminder(screen: PushScreen): Promise<void> {
    if (!this.backend) return;
    if ((await this.permission()) === 'granted') return;
    const now = this.now();
    const last = await this.nagAt();
    // A time after now (the clock was turned back) does not hold the reminder off.
    if (last !== undefined && now - last >= 0 && now - last < CHAT_NAG_EVERY_MS) return;
    await this.sleep(AUTO_ASK_DELAY_MS);
    if (!screen.mounted() || !screen.onTop()) return;
    const yes = await screen.offDialog(() => {
      void this.prefs.setString(PUSH_CHAT_NAG_AT_KEY, String(now)).catch(() => undefined);
    });
    if (!screen.mounted()) return;
    if (yes) await this.enable(screen);
    else screen.toast('info', 'push.later_hint');
  }

  private async nagAt(): Promise<number | undefined> {
    try {
      const s = await this.prefs.getString(PUSH_CHAT_NAG_AT_KEY);
      if (s == null || !/^-?\d+$/.test(s.trim())) return undefined;
      return Number(s.trim());
    } catch {
      return undefined;
    }
  }

  async enable(screen: PushScreen): Promise<PushPerm> {
    if (!this.backend) return 'blocked';
    const before = await this.permission();
    if (before === 'granted') {
      await this.syncToken();
      screen.toast('ok', 'push.on');
      return before;
    }
    if (before !== 'blocked') {
      const after = await this.request();
      if (after === 'granted') {
        await this.syncToken();
        screen.toast('ok', 'push.on');
      } else if (after === 'blocked' || (before === 'denied' && after === 'denied')) {
        this.settingsToast(screen);
      } else {
        screen.toast('info', 'push.off_hint');
      }
      return after;
    }
    screen.toast('info', 'push.open_settings');
    if (!(await this.openSettings())) screen.toast('error', 'push.settings_failed');
    return 'blocked';
  }

  settingsToast(screen: PushScreen): void {
    screen.toast('info', 'push.open_settings', {
      key: 'push.settings',
      run: () => {
        void this.openSettings().then((ok) => {
          if (!ok) screen.toast('error', 'push.settings_failed');
        });
      },
    });
  }

  async openSettings(): Promise<boolean> {
    if (!this.backend) return false;
    try {
      return (await this.backend.openSettings()) === true;
    } catch {
      return false;
    }
  }
}
