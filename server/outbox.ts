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

/** Codes and pushes are kept apart, so no flood of pushes can push a sign-in code out. */
export class Outbox {
  private readonly items: Record<OutboxItem['kind'], OutboxItem[]> = { code: [], push: [] };
  private seq = 0;
  constructor(
    private readonly now: () => number,
    private readonly max = 1000,
  ) {}

  add(item: Omit<OutboxItem, 'id' | 'at'>): OutboxItem {
    const full: OutboxItem = { ...item, id: ++this.seq, at: new Date(this.now()).toISOString() };
    const list = this.items[full.kind];
    list.push(full);
    if (list.length > this.max) list.splice(0, list.length - this.max);
    return full;
  }

  /** Newest first; `to` matches the recipient or the login, case-insensitively. */
  list(filter: { to?: string; kind?: string; limit?: number } = {}): OutboxItem[] {
    const to = filter.to?.trim().toLowerCase();
    const limit = filter.limit ?? 200;
    const kinds = (Object.keys(this.items) as OutboxItem['kind'][]).filter((k) => !filter.kind || k === filter.kind);
    const out: OutboxItem[] = [];
    for (const k of kinds) {
      const list = this.items[k];
      let n = 0;
      for (let i = list.length - 1; i >= 0 && n < limit; i--) {
        const it = list[i];
        if (to && it.to.toLowerCase() !== to && it.login.toLowerCase() !== to) continue;
        out.push(it);
        n++;
      }
    }
    return out.sort((a, b) => b.id - a.id).slice(0, limit);
  }

  clear(): void {
    this.items.code = [];
    this.items.push = [];
  }
}
