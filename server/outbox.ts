// What the service would send (codes by e-mail/SMS, pushes), kept in memory for the
// person running the demo and for browser journeys. Only filled in development mode.

export interface OutboxItem {
  id: number;
  kind: 'code' | 'push';
  /** E-mail address, phone number, push token, or "client:<id>" for a push with no device. */
  to: string;
  /** What the user typed to sign in (e-mail or phone), so a code can be found by either. */
  login: string;
  channel: 'email' | 'sms' | 'push';
  code: string | null;
  payload: Record<string, unknown>;
  at: string;
}

export class Outbox {
  private items: OutboxItem[] = [];
  private seq = 0;
  constructor(
    private readonly now: () => number,
    private readonly max = 1000,
  ) {}

  add(item: Omit<OutboxItem, 'id' | 'at'>): OutboxItem {
    const full: OutboxItem = { ...item, id: ++this.seq, at: new Date(this.now()).toISOString() };
    this.items.push(full);
    if (this.items.length > this.max) this.items.splice(0, this.items.length - this.max);
    return full;
  }

  /** Newest first; `to` matches the recipient or the login, case-insensitively. */
  list(filter: { to?: string; kind?: string; limit?: number } = {}): OutboxItem[] {
    const to = filter.to?.trim().toLowerCase();
    const out: OutboxItem[] = [];
    for (let i = this.items.length - 1; i >= 0 && out.length < (filter.limit ?? 200); i--) {
      const it = this.items[i];
      if (to && it.to.toLowerCase() !== to && it.login.toLowerCase() !== to) continue;
      if (filter.kind && it.kind !== filter.kind) continue;
      out.push(it);
    }
    return out;
  }

  clear(): void {
    this.items = [];
  }
}
