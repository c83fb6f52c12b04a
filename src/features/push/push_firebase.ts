// The push backend on the device's push-messaging and local-notification
// services. Notification texts are taken in an explicit language, since they
// may be produced without any screen (the background handler).
import { bookingClosed } from '@/lib/calendar_worthy';
import { trFor } from '@/l10n/strings';
import type { NotificationSettings } from '@/platform/notifications_settings/types';
import type { Preferences } from '@/platform/preferences/types';
import type {
  PushBackend,
  PushData,
  PushMessageView,
  PushPerm,
  PushPlatform,
  PushResponse,
  PushTapHandler,
  RawPermission,
  RemotePush,
} from '@/platform/push/types';

const PUSH_CHANNEL = 'vyx_push';
const CALENDAR_ACTION = 'calendar';
/** Category of booking notifications that carry the calendar button. */
export const CALENDAR_CATEGORY = 'vyx_calendar';
const PUSH_LANG_KEY = 'push_lang';
const DEFAULT_LANG = 'ru';

/** A map whose values are turned into their text form (numbers and flags as written). */
export function strMap(v: unknown): Record<string, string> {
  const out = Object.create(null) as Record<string, string>;
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return out;
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
    if (typeof x === 'string') out[k] = x;
    else if (typeof x === 'number' || typeof x === 'boolean' || typeof x === 'bigint') out[k] = String(x);
    else if (x === null || x === undefined) out[k] = '';
    else {
      try {
        out[k] = JSON.stringify(x) ?? '';
      } catch {
        out[k] = '';
      }
    }
  }
  return out;
}

function nonEmpty(s: unknown): string | undefined {
  return typeof s === 'string' && s !== '' ? s : undefined;
}

/** The app's view of a push. */
export class PushMessage implements PushMessageView {
  readonly data: PushData;
  readonly title: string;
  readonly body: string;

  constructor(data: PushData, notificationTitle?: string | null, notificationBody?: string | null) {
    this.data = data;
    this.title = nonEmpty(notificationTitle) ?? data.title ?? '';
    this.body = nonEmpty(notificationBody) ?? data.body ?? '';
  }

  get type(): string {
    return this.data.type ?? 'chat';
  }

  get salonId(): string {
    return this.data.salon_id ?? '';
  }

  get bookingId(): string {
    return this.data.booking_id ?? '';
  }

  get hasCalendar(): boolean {
    if (this.bookingId === '') return false;
    // A booking that ended (cancelled in any spelling, declined, completed, no-show) has no place in a calendar.
    return (this.type === 'reminder' || this.type === 'booking') && !bookingClosed(this.data.status);
  }
}

export function fromRemote(m: RemotePush): PushMessage {
  return new PushMessage(strMap(m.data), m.title, m.body);
}

/** One notification per chat and one per booking: "chat_<salon>", "booking_<booking>". */
export function notificationTag(m: PushMessageView): string {
  return `${m.type || 'chat'}_${m.bookingId !== '' ? m.bookingId : m.salonId}`;
}

/** The data of a tapped notification's payload; undefined for an empty or undecodable one. */
export function decodePayload(payload: string | null | undefined): Record<string, string> | undefined {
  if (!payload) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  return strMap(v);
}

export function permFromRaw(p: RawPermission): PushPerm {
  if (p.status === 'granted' || p.provisional) return 'granted';
  if (p.status === 'denied') return p.canAskAgain ? 'denied' : 'blocked';
  return 'unknown';
}

// Languages whose channel and category texts were set up, per device adapter.
const localLang = new WeakMap<PushPlatform, string>();

/** Creates (updates) the channel and the calendar button in a language. */
async function initLocal(platform: PushPlatform, lang: string): Promise<void> {
  await platform.setChannel({
    id: PUSH_CHANNEL,
    name: trFor(lang, 'push.channel'),
    description: trFor(lang, 'push.channel_desc'),
  });
  await platform.setCategory(CALENDAR_CATEGORY, CALENDAR_ACTION, trFor(lang, 'cal.add'));
  localLang.set(platform, lang);
}

/** Shows a push as a local notification; the same tag replaces the shown one. */
export async function showLocal(platform: PushPlatform, m: PushMessageView, lang: string): Promise<string> {
  if (localLang.get(platform) !== lang) await initLocal(platform, lang);
  const tag = notificationTag(m);
  await platform.present({
    identifier: tag,
    title: m.title !== '' ? m.title : trFor(lang, 'push.new_message'),
    body: m.body,
    payload: JSON.stringify(m.data),
    channelId: PUSH_CHANNEL,
    categoryId: m.hasCalendar ? CALENDAR_CATEGORY : undefined,
  });
  return tag;
}

async function storedLang(prefs: Preferences): Promise<string> {
  try {
    return nonEmpty(await prefs.getString(PUSH_LANG_KEY)) ?? DEFAULT_LANG;
  } catch {
    return DEFAULT_LANG;
  }
}

/**
 * The background entry point: a data-only push while the app is not in the
 * foreground. A push with a notification part is shown by the system itself.
 */
export async function pushBackgroundHandler(
  platform: PushPlatform,
  prefs: Preferences,
  remote: RemotePush,
): Promise<void> {
  if (remote.hasNotification) return;
  const m = fromRemote(remote);
  if (m.body === '') return;
  const lang = await storedLang(prefs);
  await initLocal(platform, lang);
  const tag = await showLocal(platform, m, lang);
  // expo-notifications shows a data message with a "title" on its own as well,
  // under the message's "tag" or id; drop that copy, ours carries the texts and the button.
  const theirs = nonEmpty(m.data.tag) ?? nonEmpty(remote.messageId);
  if (theirs && theirs !== tag && (nonEmpty(m.data.title) || nonEmpty(m.data.message))) {
    await platform.dismiss(theirs).catch(() => undefined);
  }
}

/** `PushBackend` on the device adapter. */
export class FirebasePushBackend implements PushBackend {
  private handled = new Set<string>();

  get platform(): string {
    return this.device.os;
  }

  constructor(
    private readonly lang: () => string,
    private readonly device: PushPlatform,
    private readonly prefs: Preferences,
    private readonly settings: NotificationSettings | null = null,
  ) {}

  async init(onForeground: (m: PushMessageView) => void, onTap: PushTapHandler): Promise<void> {
    const p = this.device;
    // Firebase itself is configured natively from the build's google-services file.
    await p.registerBackgroundHandler();
    const lang = this.lang();
    await this.rememberLang(lang);
    await initLocal(p, lang);
    p.addResponseListener((r) => this.response(r, onTap));
    p.setForegroundPresentation();
    p.addMessageListener((m) => onForeground(fromRemote(m)));
    const launch = await p.launchResponse();
    if (launch) this.response(launch, onTap);
  }

  /** A tap delivered twice (the launch tap also replays through the listener) is handled once. */
  private response(r: PushResponse, onTap: PushTapHandler): void {
    if (this.handled.has(r.key)) return;
    this.handled.add(r.key);
    // Action buttons do not close their notification by themselves.
    if (r.action !== undefined) void this.device.dismiss(r.identifier).catch(() => undefined);
    if (r.payload !== undefined) {
      const data = decodePayload(r.payload);
      if (data) onTap(data, r.action);
      return;
    }
    onTap(strMap(r.data), r.action);
  }

  async token(): Promise<string | undefined> {
    return this.device.getToken();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.device.addTokenListener(listener);
  }

  async permission(): Promise<PushPerm> {
    return permFromRaw(await this.device.getPermission());
  }

  async request(): Promise<PushPerm> {
    return permFromRaw(await this.device.requestPermission());
  }

  async show(m: PushMessageView, lang: string): Promise<void> {
    await this.rememberLang(lang);
    await showLocal(this.device, m, lang);
  }

  /** A broken preferences store costs only the language of background notifications. */
  private async rememberLang(lang: string): Promise<void> {
    await this.prefs.setString(PUSH_LANG_KEY, lang).catch(() => undefined);
  }

  async clearAll(): Promise<void> {
    await this.device.dismissAll();
  }

  async deleteToken(): Promise<void> {
    await this.device.deleteToken();
  }

  async openSettings(): Promise<boolean> {
    if (!this.settings) return false;
    try {
      return (await this.settings.open()) === true;
    } catch {
      return false;
    }
  }
}
