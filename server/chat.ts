// Conversations between a customer and a salon or independent master.
import { fail, notFound, tooMany } from './errors';
import { optBool, optInt, optStr, reqStr } from './params';
import type { Lang } from './seed_data';
import type { Handler, Req, Service } from './service';
import { noticeText, type Notice } from './texts';
import { graphemeCount, oneLine, visible } from './util/text';

/**
 * Serves the customer's side of the chat: listing threads, paging through messages, sending one,
 * counting unread ones and hiding a thread. Each handler gets the account from requireClient first
 * and works on that client's threads. Messages live in chat_messages; chat_threads keeps one row
 * per client and salon with the hidden flag and the newest message's id, and insertMessage writes
 * both. Sending also queues a chat_jobs row that falls due after replyDelayMs.
 */
export const CHAT_MAX = 500;

interface MessageRow {
  id: number;
  sender: 'client' | 'salon' | 'system';
  body: string;
  created_at: number;
  read_at: number | null;
  /** A system notice's key and values, read in the reader's language; null for anything else. */
  notice: string | null;
}

/**
 * Must name the same columns as MessageRow, because query results are cast to that type without a
 * check.
 */
const MESSAGE_COLUMNS = 'id, sender, body, created_at, read_at, notice';

interface ChatSalonRow {
  id: string;
  name: string;
  slug: string;
  kind: string;
  photos: number;
}

/**
 * For a system message the text from noticeText wins, and the stored body is the fallback when
 * that gives null or undefined.
 */
function messageJson(m: MessageRow, lang: Lang): Record<string, unknown> {
  return {
    id: m.id,
    sender: m.sender,
    mine: m.sender === 'client',
    system: m.sender === 'system',
    read: m.read_at !== null,
    body: (m.sender === 'system' ? noticeText(m.notice, lang) : undefined) ?? m.body,
    at: new Date(m.created_at).toISOString(),
  };
}

/**
 * Gives undefined for an unknown id: the single-salon handlers turn that into notFound, while
 * chats skips the thread.
 */
function salonRow(svc: Service, id: string): ChatSalonRow | undefined {
  return svc.db
    .prepare(
      'SELECT s.id, s.name, s.slug, s.kind, (SELECT COUNT(*) FROM salon_photos p WHERE p.salon_id = s.id) AS photos FROM salons s WHERE s.id = ?',
    )
    .get(id) as ChatSalonRow | undefined;
}

/**
 * The link points at photo 0 and is built when the salon has at least one photo row; otherwise
 * photo is an empty string.
 */
function salonJson(svc: Service, req: Req, s: ChatSalonRow): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    slug: s.slug,
    kind: s.kind,
    photo: s.photos > 0 ? svc.url(req, `/img/s/${s.id}/0.png`) : '',
  };
}

interface MessageExtras {
  /** Already read: the customer caused it. */
  readAt?: number;
  /** A system notice: its text in every reader's language. */
  notice?: Notice;
  /** False keeps a hidden thread hidden (it still gets the message). */
  revive?: boolean;
}

/** Stores a message and brings a hidden thread back. Call inside a transaction. */
export function insertMessage(
  svc: Service,
  clientId: string,
  salonId: string,
  sender: MessageRow['sender'],
  body: string,
  at: number,
  extras: MessageExtras = {},
): MessageRow {
  const readAt = extras.readAt ?? null;
  const notice = extras.notice ? JSON.stringify(extras.notice) : null;
  const info = svc.db
    .prepare(
      'INSERT INTO chat_messages (client_id, salon_id, sender, body, created_at, read_at, notice) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(clientId, salonId, sender, body, at, readAt, notice);
  const id = Number(info.lastInsertRowid);
  // The upsert takes the smaller flag: a stored 1 meeting a new 0 becomes 0, so the thread
  // reappears. With revive false the new value is 1, which leaves a hidden thread hidden and a
  // visible one visible, but a thread created this way starts hidden.
  const hidden = extras.revive === false ? 1 : 0;
  svc.db
    .prepare(
      `INSERT INTO chat_threads (client_id, salon_id, hidden, last_id) VALUES (?, ?, ?, ?)
       ON CONFLICT(client_id, salon_id) DO UPDATE SET hidden = min(hidden, excluded.hidden), last_id = excluded.last_id`,
    )
    .run(clientId, salonId, hidden, id);
  return { id, sender, body, created_at: at, read_at: readAt, notice };
}

function salonIdParam(req: Req): string {
  return reqStr(req.params, 'salon_id', 100);
}

export const chats: Handler = (svc, req) => {
  const me = svc.requireClient(req);
  // The join sorts threads by the time of their last message, with the higher id first on a tie.
  const threads = svc.db
    .prepare(
      `SELECT t.salon_id, t.last_id FROM chat_threads t JOIN chat_messages m ON m.id = t.last_id
       WHERE t.client_id = ? AND t.hidden = 0 ORDER BY m.created_at DESC, m.id DESC LIMIT 200`,
    )
    .all(me.id) as { salon_id: string; last_id: number }[];
  const last = svc.db.prepare(`SELECT ${MESSAGE_COLUMNS} FROM chat_messages WHERE id = ?`);
  const unread = svc.db.prepare(
    "SELECT COUNT(*) AS n FROM chat_messages WHERE client_id = ? AND salon_id = ? AND read_at IS NULL AND sender <> 'client'",
  );
  const out = [];
  for (const t of threads) {
    const s = salonRow(svc, t.salon_id);
    if (!s) continue;
    const m = last.get(t.last_id) as MessageRow | undefined;
    out.push({
      salon: salonJson(svc, req, s),
      last: m ? messageJson(m, req.lang) : null,
      unread: (unread.get(me.id, t.salon_id) as { n: number }).n,
    });
  }
  return { chats: out };
};

export const chatMessages: Handler = (svc, req) => {
  const me = svc.requireClient(req);
  const salon = salonRow(svc, salonIdParam(req)) ?? notFound();
  const before = optInt(req.params, 'before', 1, Number.MAX_SAFE_INTEGER);
  const markRead = optBool(req.params, 'read') ?? true;
  const size = svc.settings.chatPageSize;
  // One row more than the page is asked for: with a size of 30, a 31st row tells that older
  // messages remain.
  const rows = (
    before === undefined
      ? svc.db
          .prepare(
            `SELECT ${MESSAGE_COLUMNS} FROM chat_messages WHERE client_id = ? AND salon_id = ? ORDER BY id DESC LIMIT ?`,
          )
          .all(me.id, salon.id, size + 1)
      : svc.db
          .prepare(
            `SELECT ${MESSAGE_COLUMNS} FROM chat_messages WHERE client_id = ? AND salon_id = ? AND id < ? ORDER BY id DESC LIMIT ?`,
          )
          .all(me.id, salon.id, before, size + 1)
  ) as MessageRow[];
  const more = rows.length > size;
  // Rows arrive newest first, so the cut must come before the reversal; the other way round it
  // would drop the newest message instead of the extra oldest one.
  const page = rows.slice(0, size).reverse();
  if (markRead && page.length > 0) {
    const upTo = page[page.length - 1].id;
    const from = page[0].id;
    const now = req.now;
    // Without before, the flag is 1 and everything up to the newest message counts as read, even
    // messages older than the page. With before=41 and a page of 11 to 40, only that range is
    // marked.
    svc.db
      .prepare(
        "UPDATE chat_messages SET read_at = ? WHERE client_id = ? AND salon_id = ? AND sender <> 'client' AND read_at IS NULL AND id <= ? AND (? OR id >= ?)",
      )
      .run(now, me.id, salon.id, upTo, before === undefined ? 1 : 0, from);
    // The rows were read before the update, so the same change is repeated on them for the answer.
    for (const m of page) if (m.sender !== 'client' && m.read_at === null) m.read_at = now;
  }
  return {
    salon: salonJson(svc, req, salon),
    messages: page.map((m) => messageJson(m, req.lang)),
    more,
    max: CHAT_MAX,
  };
};

export const chatSend: Handler = (svc, req) => {
  const me = svc.requireClient(req);
  const salon = salonRow(svc, salonIdParam(req)) ?? notFound();
  const raw = optStr(req.params, 'body', 20_000);
  if (raw === undefined) return fail('missing', 400, { param: 'body' });
  const body = oneLine(raw);
  if (!visible(body)) return fail('empty');
  if (graphemeCount(body) > CHAT_MAX) return fail('too_long', 400, { max: CHAT_MAX });
  const now = req.now;
  // Counts the client's messages of the last 60 seconds across all salons, since salon_id is not
  // in the filter.
  const recent = svc.db
    .prepare(
      "SELECT COUNT(*) AS n, MIN(created_at) AS first FROM chat_messages WHERE client_id = ? AND sender = 'client' AND created_at > ?",
    )
    .get(me.id, now - 60_000) as { n: number; first: number | null };
  // The wait lasts until the oldest counted message leaves the window: sent 45 seconds ago, it
  // gives 15.
  if (recent.n >= svc.settings.chatPerMinute) return tooMany('too_fast', ((recent.first ?? now) + 60_000 - now) / 1000);
  // Message, thread and reply job are stored together or not at all. A job already waiting keeps
  // its first due_at, so further messages do not push the answer back.
  const msg = svc.db
    .transaction(() => {
      const m = insertMessage(svc, me.id, salon.id, 'client', body, now);
      // The salon answers once per burst of messages.
      svc.db
        .prepare(
          'INSERT INTO chat_jobs (client_id, salon_id, lang, due_at) VALUES (?, ?, ?, ?) ON CONFLICT(client_id, salon_id) DO NOTHING',
        )
        .run(me.id, salon.id, req.lang, now + svc.settings.replyDelayMs);
      return m;
    })
    .immediate();
  return { message: messageJson(msg, req.lang) };
};

export const chatUnread: Handler = (svc, req) => {
  const me = svc.requireClient(req);
  // The join leaves out hidden threads, so their unread messages do not reach the total.
  const rows = svc.db
    .prepare(
      `SELECT m.salon_id, COUNT(*) AS n FROM chat_messages m JOIN chat_threads t ON t.client_id = m.client_id AND t.salon_id = m.salon_id
       WHERE m.client_id = ? AND m.read_at IS NULL AND m.sender <> 'client' AND t.hidden = 0 GROUP BY m.salon_id`,
    )
    .all(me.id) as { salon_id: string; n: number }[];
  const salons: Record<string, number> = {};
  let total = 0;
  for (const r of rows) {
    salons[r.salon_id] = r.n;
    total += r.n;
  }
  return { salons, total };
};

/**
 * Sets the flag and keeps the messages; insertMessage clears it again unless told not to revive.
 * Without a thread nothing changes and the answer is the same.
 */
export const chatHide: Handler = (svc, req) => {
  const me = svc.requireClient(req);
  const salon = salonRow(svc, salonIdParam(req)) ?? notFound();
  svc.db.prepare('UPDATE chat_threads SET hidden = 1 WHERE client_id = ? AND salon_id = ?').run(me.id, salon.id);
  return {};
};
