// The salons' side of the demo: they confirm booking requests, answer messages, remind
// customers and close past visits. Everything they would push goes to the outbox.
import { insertMessage } from './chat';
import type { Lang } from './seed_data';
import type { Service } from './service';
import { say, salonReply, startVars, type Notice, type TextKey } from './texts';

/**
 * One push before delivery. The optional booking_id and status are set for booking and reminder
 * pushes, while chat and free_window pushes leave them out and pushToClient then drops the missing
 * keys.
 */
export interface PushData {
  type: 'chat' | 'booking' | 'reminder' | 'free_window';
  salon_id: string;
  booking_id?: string;
  status?: string;
  title: string;
  body: string;
}

const LANG_SET = new Set(['ru', 'en', 'az', 'he']);
/**
 * The lang columns come back as plain strings, so each one passes through here before it picks a
 * text. A value outside the four languages becomes 'ru' instead of failing later in a lookup.
 */
const asLang = (v: string): Lang => (LANG_SET.has(v) ? (v as Lang) : 'ru');

/** Sends one push per registered device of the customer (in that device's language). */
export function pushToClient(
  svc: Service,
  clientId: string,
  fallbackLang: Lang,
  build: (lang: Lang) => PushData,
): void {
  const tokens = svc.db.prepare('SELECT token, lang FROM push_tokens WHERE client_id = ?').all(clientId) as {
    token: string;
    lang: string;
  }[];
  // A customer with no registered device still gets one target, addressed as client:<id> in the
  // fallback language. Its device flag is false, so it can show up in the dev outbox but is not
  // posted to the push service.
  const targets =
    tokens.length > 0
      ? tokens.map((t) => ({ to: t.token, lang: asLang(t.lang), device: true }))
      : [{ to: `client:${clientId}`, lang: fallbackLang, device: false }];
  for (const t of targets) {
    const data = build(t.lang);
    const payload: Record<string, string> = {};
    // String(undefined) would send the literal text "undefined", so absent optional fields are
    // skipped here.
    for (const [k, v] of Object.entries(data)) if (v !== undefined) payload[k] = String(v);
    // The payload is already built at this point, so the callback only delivers it. The two
    // deliveries are independent: with dev on and pushUrl set, a device push goes both to the
    // outbox and to the service.
    svc.afterCommit(() => {
      if (svc.settings.dev) svc.outbox.add({ kind: 'push', to: t.to, login: '', channel: 'push', code: null, payload });
      if (svc.settings.pushUrl && t.device) sendPush(svc.settings.pushUrl, t.to, payload);
    });
  }
}

/**
 * Nobody waits for this request and nothing repeats it. Both outcomes are handled here, so a
 * refused connection or the five-second timeout ends as a log line and not as an unhandled
 * rejection.
 */
function sendPush(url: string, to: string, data: Record<string, string>): void {
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ to, data }),
    signal: AbortSignal.timeout(5000),
  }).then(
    (r) => {
      // fetch also resolves for statuses such as 404 or 500, so these have to be checked
      // separately from the rejection handler below.
      if (!r.ok) console.error(`push service answered ${r.status}`);
    },
    (e: unknown) => console.error(`push service unreachable: ${e instanceof Error ? e.message : 'error'}`),
  );
}

/**
 * The row shape that both the confirm and the remind queries in sweep select. The salon name comes
 * from their join, and lang is still the raw column value.
 */
interface DueBooking {
  id: string;
  client_id: string;
  salon_id: string;
  salon_name: string;
  start_at: string;
  lang: string;
}

function bookingPush(
  svc: Service,
  b: DueBooking,
  type: PushData['type'],
  status: string,
  titleKey: TextKey,
  bodyKey: TextKey,
): void {
  pushToClient(svc, b.client_id, asLang(b.lang), (lang) => ({
    type,
    salon_id: b.salon_id,
    booking_id: b.id,
    status,
    title: say(lang, titleKey, { salon: b.salon_name }),
    body: say(lang, bodyKey, { salon: b.salon_name, ...startVars(b.start_at, lang) }),
  }));
}

/**
 * Leaves out salon_name, because the notice texts use only the start time. A caller of
 * noteCancellation therefore needs no join with salons.
 */
type NoticeBooking = Pick<DueBooking, 'id' | 'client_id' | 'salon_id' | 'start_at' | 'lang'>;

/**
 * A notice about a booking in the customer's chat with the salon. It keeps its key, so every
 * reader gets it in their language; the body holds it in the booking's language for anything else.
 */
function postNotice(
  svc: Service,
  b: NoticeBooking,
  key: Notice['key'],
  now: number,
  extras: { readAt?: number; revive?: boolean } = {},
): void {
  // noteCancellation finds earlier notices by reading key and booking_id out of this stored JSON,
  // so renaming either field here means changing its query too.
  const notice: Notice = { key, booking_id: b.id, start_at: b.start_at };
  const lang = asLang(b.lang);
  insertMessage(svc, b.client_id, b.salon_id, 'system', say(lang, key, startVars(b.start_at, lang)), now, {
    ...extras,
    notice,
  });
}

/**
 * The chat told the customer that this booking was confirmed, so it tells them that it is off too.
 * Call inside the cancelling transaction. A customer who cancelled knows already: the notice is
 * read, and a chat they hid stays hidden.
 */
export function noteCancellation(svc: Service, b: NoticeBooking, now: number, byClient: boolean): void {
  // The stored confirmation notice is the test, not the booking's status. A booking cancelled
  // while still waiting has no such notice, so its chat stays silent.
  const confirmed = svc.db
    .prepare(
      `SELECT 1 FROM chat_messages WHERE client_id = ? AND salon_id = ? AND sender = 'system'
       AND json_extract(notice, '$.key') = 'notice_confirmed' AND json_extract(notice, '$.booking_id') = ? LIMIT 1`,
    )
    .get(b.client_id, b.salon_id, b.id);
  if (!confirmed) return;
  postNotice(svc, b, 'notice_cancelled', now, byClient ? { readAt: now, revive: false } : {});
}

/** Runs everything that has fallen due. Cheap when nothing is due: indexed reads, no writes. */
export function sweep(svc: Service): void {
  const db = svc.db;
  // One reading of the clock serves the whole pass, so every step judges what is due by the same
  // moment.
  const now = svc.now();
  // A waiting booking whose visit is already over is not confirmed late; the completion step below
  // takes it instead. Rows past the first 500 are left for a later sweep, when the confirmed ones
  // no longer match.
  const dueConfirm = db.prepare(
    `SELECT b.id, b.client_id, b.salon_id, s.name AS salon_name, b.start_at, b.lang FROM bookings b JOIN salons s ON s.id = b.salon_id
     WHERE b.status = 'waiting' AND b.confirm_at <= ? AND b.end_utc > ? LIMIT 500`,
  );
  // Matches starts after now and up to reminderBeforeMs ahead. With a lead of 3,600,000 ms, a
  // visit in 30 minutes is due, one in 90 minutes is not yet, and one that has begun is never
  // reminded.
  const dueRemind = db.prepare(
    `SELECT b.id, b.client_id, b.salon_id, s.name AS salon_name, b.start_at, b.lang FROM bookings b JOIN salons s ON s.id = b.salon_id
     WHERE b.status = 'confirmed' AND b.reminded = 0 AND b.start_utc <= ? AND b.start_utc > ? LIMIT 500`,
  );
  const dueComplete = db.prepare(
    "SELECT 1 FROM bookings WHERE status IN ('waiting','confirmed') AND end_utc <= ? LIMIT 1",
  );
  const dueReplies = db.prepare(
    'SELECT j.id, j.client_id, j.salon_id, j.lang, s.name AS salon_name FROM chat_jobs j JOIN salons s ON s.id = j.salon_id WHERE j.due_at <= ? LIMIT 500',
  );
  const oldCodes = db.prepare('SELECT 1 FROM auth_codes WHERE created_at < ? LIMIT 1');
  const oldEvents = db.prepare('SELECT 1 FROM auth_events WHERE at < ? LIMIT 1');

  let due = dueConfirm.all(now, now) as DueBooking[];
  if (due.length > 0) {
    // The status change and its chat notice commit together. The immediate transaction takes the
    // write lock at the start instead of upgrading from a read halfway through.
    const confirmed = db
      .transaction(() => {
        const upd = db.prepare(
          "UPDATE bookings SET status = 'confirmed', updated_at = ? WHERE id = ? AND status = 'waiting'",
        );
        return due.filter((b) => {
          // The due rows were read before the transaction began, so the update checks the status
          // again. Zero changes means the booking is no longer waiting, and it gets neither notice
          // nor push.
          if (upd.run(now, b.id).changes === 0) return false;
          postNotice(svc, b, 'notice_confirmed', now);
          return true;
        });
      })
      .immediate();
    for (const b of confirmed)
      bookingPush(svc, b, 'booking', 'confirmed', 'booking_confirmed_title', 'booking_confirmed_body');
  }

  // Runs after the confirmations, so a booking confirmed a moment ago that starts soon can be
  // reminded in the same sweep.
  due = dueRemind.all(now + svc.settings.reminderBeforeMs, now) as DueBooking[];
  if (due.length > 0) {
    const reminded = db
      .transaction(() => {
        // The flag is set before the push goes out. A push that fails is therefore not repeated,
        // since the row no longer matches.
        const upd = db.prepare(
          "UPDATE bookings SET reminded = 1 WHERE id = ? AND status = 'confirmed' AND reminded = 0",
        );
        return due.filter((b) => upd.run(b.id).changes > 0);
      })
      .immediate();
    for (const b of reminded) bookingPush(svc, b, 'reminder', 'confirmed', 'reminder_title', 'reminder_body');
  }

  // Visits whose time is over become completed, and so reviewable.
  if (dueComplete.get(now)) {
    // Has no row limit, unlike the steps that send something. A booking still waiting goes
    // straight to completed.
    db.prepare(
      "UPDATE bookings SET status = 'completed', updated_at = ? WHERE status IN ('waiting','confirmed') AND end_utc <= ?",
    ).run(now, now);
  }

  const jobs = dueReplies.all(now) as {
    id: number;
    client_id: string;
    salon_id: string;
    lang: string;
    salon_name: string;
  }[];
  if (jobs.length > 0) {
    const replies = db
      .transaction(() => {
        const count = db.prepare(
          "SELECT COUNT(*) AS n FROM chat_messages WHERE client_id = ? AND salon_id = ? AND sender = 'salon'",
        );
        const seen = db.prepare(
          "UPDATE chat_messages SET read_at = ? WHERE client_id = ? AND salon_id = ? AND sender = 'client' AND read_at IS NULL",
        );
        const del = db.prepare('DELETE FROM chat_jobs WHERE id = ?');
        const out: { client_id: string; salon_id: string; salon_name: string; lang: Lang; body: string }[] = [];
        for (const j of jobs) {
          // Deleting the job is how it is claimed. If the row is already gone, another run has
          // handled it and no second reply is written.
          if (del.run(j.id).changes === 0) continue;
          const lang = asLang(j.lang);
          // The count is taken anew for each job, after the replies written earlier in this loop,
          // so two jobs for one chat do not both start from the same number.
          const body = salonReply(lang, (count.get(j.client_id, j.salon_id) as { n: number }).n);
          seen.run(now, j.client_id, j.salon_id);
          insertMessage(svc, j.client_id, j.salon_id, 'salon', body, now);
          out.push({ client_id: j.client_id, salon_id: j.salon_id, salon_name: j.salon_name, lang, body });
        }
        return out;
      })
      .immediate();
    for (const m of replies) {
      // The builder ignores the device's language on purpose of content: the push repeats the
      // exact reply stored in the chat, which is in the job's language.
      pushToClient(svc, m.client_id, m.lang, () => ({
        type: 'chat',
        salon_id: m.salon_id,
        title: m.salon_name,
        body: m.body,
      }));
    }
  }

  // Spent codes and sign-in counts are kept a day for the limits, then dropped.
  if (oldCodes.get(now - 86_400_000) || oldEvents.get(now - 86_400_000)) {
    db.transaction(() => {
      db.prepare('DELETE FROM auth_codes WHERE created_at < ?').run(now - 86_400_000);
      db.prepare('DELETE FROM auth_events WHERE at < ?').run(now - 86_400_000);
      // A row with an old window stays while its lock still runs. If the window began 25 hours ago
      // and locked_until is an hour ahead, the row survives this pass.
      db.prepare(
        'DELETE FROM auth_address_fails WHERE window_start < ? AND (locked_until IS NULL OR locked_until < ?)',
      ).run(now - 86_400_000, now);
      db.prepare('DELETE FROM auth_account_fails WHERE at < ?').run(now - 86_400_000);
    }).immediate();
  }
}

/** After a cancellation: tell the customer, and the salon's fans that a slot is free. */
export function announceCancellation(svc: Service, b: DueBooking, byClient: boolean): void {
  if (!byClient) bookingPush(svc, b, 'booking', 'cancelled', 'booking_cancelled_title', 'booking_cancelled_body');
  const fans = svc.db
    .prepare('SELECT client_id FROM favorites WHERE salon_id = ? AND client_id <> ?')
    .all(b.salon_id, b.client_id) as { client_id: string }[];
  for (const f of fans) {
    // The booking's language is only the fallback for a fan without a device; registered devices
    // use their own. No booking_id is sent, as the booking belonged to someone else.
    pushToClient(svc, f.client_id, asLang(b.lang), (lang) => ({
      type: 'free_window',
      salon_id: b.salon_id,
      title: say(lang, 'free_window_title'),
      body: say(lang, 'free_window_body', { salon: b.salon_name, ...startVars(b.start_at, lang) }),
    }));
  }
}

export type { DueBooking };
