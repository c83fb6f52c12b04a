// The demo customers' own history (bookings, a review, favourites, conversations) and other
// customers' bookings, so that the diaries of the next two weeks are not empty.
import type { Db } from './db';
import { zoneOf } from './seed_data';
import { DEMO_CLIENTS } from './seed_data_names';
import type { SalonPlan } from './seed_types';
import { openSlot, writeReview, type BookingWriter } from './seed_write';
import { Rand } from './util/rand';
import { addDays, dayConverter, hmText, wallClock, weekdayOf } from './util/time';

const DAY_MS = 86_400_000;

type Line = [sender: 'client' | 'salon', body: string];

/** The salons the demo customers' history lives at. */
interface DemoSalons {
  lumiere: SalonPlan;
  anna: SalonPlan;
  kim: SalonPlan;
  /** Two more salons in Baku that take bookings from others too; fewer in a tiny catalogue. */
  bakuOthers: SalonPlan[];
}

function demoSalons(plans: SalonPlan[]): DemoSalons {
  const byslug = new Map(plans.map((p) => [p.slug, p]));
  return {
    lumiere: byslug.get('studio-lumiere')!,
    anna: byslug.get('salon_anna')!,
    kim: byslug.get('master_kim')!,
    bakuOthers: plans.filter((p) => p.city.id === 'baku' && p.busy && p.kind === 'salon').slice(0, 2),
  };
}

/** Past and coming visits of Leyla and Noa, and Leyla's review of a visit; answers how many were attempted. */
function writeDemoBookings(db: Db, now: number, book: BookingWriter, at: DemoSalons): number {
  const [leyla, noa] = DEMO_CLIENTS;
  let count = 0;
  const demo = (
    client: string,
    p: SalonPlan,
    dayOffset: number,
    after: number,
    keys: string[],
    status: string,
    masterIdx = 0,
  ) => {
    const slot = openSlot(p, now, dayOffset, after, keys);
    if (!slot) return;
    book(client, p, p.masters[masterIdx].id, slot.date, slot.minutes, keys, status, 'en');
    count++;
  };
  demo(leyla.id, at.lumiere, -10, 660, ['women_haircut'], 'completed');
  demo(leyla.id, at.lumiere, 3, 720, ['women_haircut', 'blowout'], 'confirmed');
  const [first, second] = at.bakuOthers;
  if (first) {
    demo(leyla.id, first, -40, 600, [first.services[0].key], 'completed');
    const visit = now - 39 * DAY_MS;
    writeReview(
      db,
      first.id,
      leyla.id,
      'Leyla A.',
      5,
      'Çox razı qaldım!',
      null,
      wallClock(visit, 'Asia/Baku').date,
      visit,
    );
  }
  if (second) demo(leyla.id, second, -5, 600, [second.services[0].key], 'cancelled');
  demo(noa.id, at.anna, 2, 660, ['women_haircut'], 'confirmed');
  demo(noa.id, at.kim, -20, 720, ['gel_manicure'], 'completed');
  return count;
}

function writeFavourites(db: Db, now: number, at: DemoSalons): void {
  const [leyla, noa] = DEMO_CLIENTS;
  const insFav = db.prepare('INSERT INTO favorites (client_id, salon_id, created_at) VALUES (?, ?, ?)');
  insFav.run(leyla.id, at.lumiere.id, now - 30 * DAY_MS);
  for (const p of at.bakuOthers) insFav.run(leyla.id, p.id, now - 20 * DAY_MS);
  insFav.run(noa.id, at.anna.id, now - 10 * DAY_MS);
}

/** Conversations: a long one to page through, a short read one, one unread. */
function writeConversations(db: Db, now: number, at: DemoSalons): void {
  const [leyla, noa] = DEMO_CLIENTS;
  const insMsg = db.prepare(
    'INSERT INTO chat_messages (client_id, salon_id, sender, body, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insThread = db.prepare('INSERT INTO chat_threads (client_id, salon_id, hidden, last_id) VALUES (?, ?, 0, ?)');
  const thread = (client: string, salon: string, lines: Line[], unreadLast: boolean, endedHoursAgo: number) => {
    let last = 0;
    lines.forEach(([sender, body], i) => {
      const sent = now - (endedHoursAgo + (lines.length - 1 - i) * 3) * 3_600_000;
      const read = unreadLast && i === lines.length - 1 ? null : sent + 60_000;
      last = Number(insMsg.run(client, salon, sender, body, sent, read).lastInsertRowid);
    });
    insThread.run(client, salon, last);
  };
  const long: Line[] = [];
  for (let i = 0; i < 40; i++) {
    long.push(
      i % 2 === 0
        ? ['client', `Hello! Is there a free slot on day ${i / 2 + 1}?`]
        : ['salon', `Yes, we have time at ${hmText(600 + (i % 8) * 60)}. Book in the app and we'll confirm.`],
    );
  }
  thread(leyla.id, at.lumiere.id, long, true, 1);
  if (at.bakuOthers[0])
    thread(
      leyla.id,
      at.bakuOthers[0].id,
      [
        ['client', 'Salam! Şənbə günü açıqsınız?'],
        ['salon', 'Salam! Bəli, 10:00-dan.'],
        ['client', 'Təşəkkürlər!'],
      ],
      false,
      50,
    );
  thread(
    noa.id,
    at.kim.id,
    [
      ['client', 'Hi Kim, do you do French tips?'],
      ['salon', 'Yes! Any gel manicure can be French.'],
    ],
    true,
    5,
  );
}

/** The demo customers' history; answers how many bookings were attempted. */
export function writeDemoHistory(db: Db, now: number, book: BookingWriter, plans: SalonPlan[]): number {
  const at = demoSalons(plans);
  const count = writeDemoBookings(db, now, book, at);
  writeFavourites(db, now, at);
  writeConversations(db, now, at);
  return count;
}

/**
 * Other customers' bookings over the next two weeks: each master of a busy salon gets one on a
 * share of the open days. Answers how many were attempted.
 */
export function fillDiaries(
  now: number,
  book: BookingWriter,
  plans: SalonPlan[],
  fillers: string[],
  share: number,
): number {
  if (share <= 0) return 0;
  const fr = new Rand('vyx-demo-diaries');
  let count = 0;
  for (const p of plans) {
    if (!p.busy) continue;
    const tz = zoneOf(p.city);
    const today = wallClock(now, tz).date;
    for (let d = 0; d < 14; d++) {
      const date = addDays(today, d);
      const h = p.hours.find((x) => x[0] === weekdayOf(date));
      if (!h) continue;
      for (const m of p.masters) {
        if (!fr.chance(share)) continue;
        const keys = m.services.length > 0 ? [fr.pick(m.services)] : [fr.pick(p.services).key];
        const minutes = keys.reduce((a, k) => a + (p.services.find((s) => s.key === k)?.minutes ?? 60), 0);
        const starts: number[] = [];
        for (let t = h[1]; t + minutes <= h[2]; t += 30) {
          if (h[3] !== null && h[4] !== null && t < h[4] && t + minutes > h[3]) continue;
          starts.push(t);
        }
        if (starts.length === 0) continue;
        const t = fr.pick(starts);
        if (dayConverter(date, tz)(t) <= now) continue;
        book(fr.pick(fillers), p, m.id, date, t, keys, 'confirmed', 'en');
        count++;
      }
    }
  }
  return count;
}
