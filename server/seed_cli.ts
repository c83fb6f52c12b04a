// `npm run seed` loads the demo catalogue into an empty database; `-- --reset` rebuilds it.
import { existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { settingsFromEnv } from './config';
import { isEmpty, openDb } from './db';
import { drawPhotos } from './photos';
import { DEMO_CLIENTS, seedDatabase } from './seed';
import { STOCK_AVATARS } from './web';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const reset = args.includes('--reset');
  const sizeArg = args.indexOf('--salons');
  // Without the option this stays undefined and seedDatabase uses its default of 178. If --salons
  // is the last argument, Number(undefined) gives NaN, which the check below refuses.
  const salons = sizeArg >= 0 ? Number(args[sizeArg + 1]) : undefined;
  if (salons !== undefined && (!Number.isInteger(salons) || salons < 0 || salons > 100_000)) {
    console.error('--salons takes a whole number from 0 to 100000');
    // Exits before any file is touched, so a bad size given together with --reset deletes nothing.
    process.exit(2);
  }
  const { dbPath } = settingsFromEnv(process.env);
  const file = resolve(dbPath);
  // The -wal and -shm files belong to the old database and must go with it, or SQLite could meet a
  // stale log beside a new file.
  if (reset) {
    // Stop a running service first: it holds the old file open.
    for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) rmSync(f);
  }
  const db = openDb(file);
  try {
    if (!isEmpty(db)) {
      console.log(`${file} already holds a catalogue; run with --reset to rebuild it`);
      // The finally block still closes the database, and the process ends with a success code.
      return;
    }
    const started = Date.now();
    const s = seedDatabase(db, { salons });
    console.log(
      `seeded ${file}: ${s.salons} salons in ${s.cities} cities, ${s.bookings} bookings (${Date.now() - started} ms)`,
    );
    console.log(
      `demo sign-in: ${DEMO_CLIENTS[0].email} or ${DEMO_CLIENTS[0].phone} (codes at /dev/outbox with VYX_DEV=1)`,
    );
    const pictures = Date.now();
    // Awaited inside the try, so the database stays open until the drawing has finished.
    const drawn = await drawPhotos(db, STOCK_AVATARS);
    console.log(`drew ${drawn} photos and avatars beside it (${Date.now() - pictures} ms)`);
  } finally {
    db.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
