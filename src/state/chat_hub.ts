import { Notifier, ValueNotifier } from './notifier';

/** Unread counters as the server reports them. */
export interface UnreadCounts {
  readonly total: number;
  readonly salons: Readonly<Record<string, number>>;
}

/** What the hub needs of the server client (`ApiClient` fits). */
export interface ChatHubApi {
  readonly token?: string | null;
  chatUnread(): Promise<UnreadCounts>;
}

export interface HubTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: HubTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

const CHAT_POLL_MS = 15_000;

const EMPTY: Readonly<Record<string, number>> = Object.freeze(Object.create(null) as Record<string, number>);

function frozenCopy(map: Readonly<Record<string, number>>): Readonly<Record<string, number>> {
  const copy = Object.create(null) as Record<string, number>;
  for (const k of Object.keys(map)) copy[k] = map[k];
  return Object.freeze(copy);
}

function sameCounts(a: Readonly<Record<string, number>>, b: Readonly<Record<string, number>>): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k) || !Object.is(a[k], b[k])) return false;
  }
  return true;
}

/** App-wide unread chat counts: polls while running, notifies only when the counts change. */
export class ChatHub extends Notifier {
  private _total = 0;
  private _perSalon: Readonly<Record<string, number>> = EMPTY;
  private _version = 0;
  private ticker: unknown = undefined;
  private refreshing = false;
  // Bumped by clear: a reply to a poll of the previous account is dropped.
  private generation = 0;

  /** Counterpart id of the last chat push received while the app runs. */
  readonly incoming = new ValueNotifier<string | undefined>(undefined);
  private active?: string;
  private opener?: (salonId: string) => void;

  /** Counterpart id of the open chat screen, if any. */
  get activeChat(): string | undefined {
    return this.active;
  }

  /** The chat screen of `salonId` is shown (or, with undefined, none is). */
  setActiveChat(salonId: string | undefined): void {
    this.active = salonId;
  }

  /** Opens the chat with a counterpart id; installed by the app root. */
  get chatOpener(): ((salonId: string) => void) | undefined {
    return this.opener;
  }

  setChatOpener(open: (salonId: string) => void): void {
    this.opener = open;
  }

  constructor(
    private readonly api: ChatHubApi,
    private readonly timers: HubTimers = globalTimers,
    private readonly pollMs: number = CHAT_POLL_MS,
  ) {
    super();
  }

  get total(): number {
    return this._total;
  }

  /** A private read-only copy; callers cannot change the hub's counts through it. */
  get perSalon(): Readonly<Record<string, number>> {
    return this._perSalon;
  }

  get version(): number {
    return this._version;
  }

  /** Snapshot for useSyncExternalStore. */
  getVersion = (): number => this._version;

  get polling(): boolean {
    return this.ticker !== undefined;
  }

  private get signedIn(): boolean {
    return !!this.api.token;
  }

  start(): void {
    this.cancelTicker();
    if (!this.signedIn) return;
    void this.refresh();
    this.ticker = this.timers.setInterval(() => void this.refresh(), this.pollMs);
  }

  stop(): void {
    this.cancelTicker();
  }

  private cancelTicker(): void {
    if (this.ticker !== undefined) this.timers.clearInterval(this.ticker);
    this.ticker = undefined;
  }

  async refresh(): Promise<void> {
    if (!this.signedIn) {
      this.clear();
      return;
    }
    // One call at a time: an overlapping tick is skipped, not queued.
    if (this.refreshing) return;
    this.refreshing = true;
    const gen = this.generation;
    try {
      const r = await this.api.chatUnread();
      if (gen === this.generation) this.set(r.total, r.salons);
    } catch {
      // the badge keeps the last known counts until a later poll succeeds
    } finally {
      if (gen === this.generation) this.refreshing = false;
    }
  }

  /** Applies new counts; nothing happens (no notification) when they are the same. */
  set(total: number, salons: Readonly<Record<string, number>>): void {
    const t = typeof total === 'number' && Number.isFinite(total) ? total : 0;
    const map = salons && typeof salons === 'object' ? salons : EMPTY;
    if (t === this._total && sameCounts(map, this._perSalon)) return;
    this._total = t;
    this._perSalon = frozenCopy(map);
    this._version++;
    this.notify();
  }

  clear(): void {
    this.stop();
    this.generation++;
    this.refreshing = false;
    if (this._total === 0 && Object.keys(this._perSalon).length === 0) return;
    this._total = 0;
    this._perSalon = EMPTY;
    this._version++;
    this.notify();
  }

  /** The chat screen has shown this counterpart's messages; the next poll confirms. */
  markSeen(id: string): void {
    if (!Object.prototype.hasOwnProperty.call(this._perSalon, id)) return;
    const rest = Object.create(null) as Record<string, number>;
    let sum = 0;
    for (const k of Object.keys(this._perSalon)) {
      if (k === id) continue;
      rest[k] = this._perSalon[k];
      sum += this._perSalon[k];
    }
    this.set(sum, rest);
  }

  /** A push arrived while the app runs. */
  onPush(data: Readonly<Record<string, string>>): void {
    if (!data || data.type !== 'chat') return;
    const id = typeof data.salon_id === 'string' ? data.salon_id : '';
    // Through "none" first, so a second push for the same chat is heard too.
    this.incoming.value = undefined;
    this.incoming.value = id;
    void this.refresh();
  }
}
