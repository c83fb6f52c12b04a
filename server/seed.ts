// The deterministic demo catalogue: the same salons, masters, services, reviews and demo
// customers on every run; dates are placed relative to the moment of seeding.
import type { Db } from './db';
import { mergeTextIndexes, setMeta } from './db';
import { CITIES } from './seed_data';
import { fillDiaries, writeDemoHistory } from './seed_demo';
import { planCatalogue } from './seed_plan';
import { bookingWriter, writeCategories, writeCustomers, writePlaces, writeSalons } from './seed_write';
import { Rand } from './util/rand';

export { DEMO_CLIENTS } from './seed_data_names';

export interface SeedOptions {
  /** Generated salons besides the fixed headliners; the default gives a catalogue of about 180. */
  salons?: number;
  now?: number;
  /** Share of master-days that get a booking from other customers (0 turns it off). */
  busy?: number;
}

export interface SeedSummary {
  salons: number;
  cities: number;
  bookings: number;
}

/** Ratings, review counts and lowest prices follow from what was written. */
function settleSalons(db: Db): void {
  db.exec(`
    UPDATE salons SET
      review_count = (SELECT COUNT(*) FROM reviews r WHERE r.salon_id = salons.id) + (SELECT COUNT(*) FROM guest_ratings g WHERE g.salon_id = salons.id),
      rating = (SELECT ROUND(AVG(stars), 2) FROM (SELECT stars FROM reviews WHERE salon_id = salons.id UNION ALL SELECT stars FROM guest_ratings WHERE salon_id = salons.id)),
      min_price = (SELECT MIN(price) FROM salon_services s WHERE s.salon_id = salons.id AND s.price > 0)
  `);
}

export function seedDatabase(db: Db, opts: SeedOptions = {}): SeedSummary {
  const now = opts.now ?? Date.now();
  const generated = opts.salons ?? 178;
  const busyShare = opts.busy ?? 0.35;
  // One stream plans the salons and then writes their descriptions: the order of the steps is part of the data.
  const r = new Rand('vyx-demo-catalogue');

  const run = db.transaction(() => {
    const districtIds = writePlaces(db);
    writeCategories(db);
    const plans = planCatalogue(r, generated);
    writeSalons(db, r, now, plans, districtIds);
    const fillers = writeCustomers(db, now);
    const book = bookingWriter(db, now);
    let bookings = writeDemoHistory(db, now, book, plans);
    bookings += fillDiaries(now, book, plans, fillers, busyShare);
    settleSalons(db);
    setMeta(db, 'seeded_at', String(now));
    return { salons: plans.length, bookings };
  });
  const done = run.immediate();
  mergeTextIndexes(db);
  return { salons: done.salons, cities: CITIES.length, bookings: done.bookings };
}
