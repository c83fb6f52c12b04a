// SQLite storage: WAL, foreign keys, numbered migrations applied in order.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/** Languages with a text index of their own (salon_text_<lang>). */
const TEXT_LANGS = ['ru', 'en', 'az', 'he'];

/** Group titles, team bios and replies to reviews get a column per language, keeping what they held. */
const TEXTS_IN_EVERY_LANGUAGE =
  [
    ['salon_services', 'group_name', 'TEXT'],
    ['masters', 'about', "TEXT NOT NULL DEFAULT ''"],
    ['reviews', 'reply', "TEXT NOT NULL DEFAULT ''"],
  ]
    .map(
      ([table, col, type]) =>
        TEXT_LANGS.map((l) => `ALTER TABLE ${table} ADD COLUMN ${col}_${l} ${type};`).join('\n') +
        `\nUPDATE ${table} SET ${TEXT_LANGS.map((l) => `${col}_${l} = ${col}`).join(', ')};` +
        `\nALTER TABLE ${table} DROP COLUMN ${col};`,
    )
    .join('\n') +
  // A system notice keeps its text key and values, so it is read in the reader's language.
  '\nALTER TABLE chat_messages ADD COLUMN notice TEXT;';

/**
 * A step's place in the array is its version: index 0 is version 1. New steps go at the end,
 * because a database that has recorded a version does not run it again; an edited step would reach
 * new databases alone, and an inserted one would shift the numbers after it. Steps 5 and 6 are
 * built from TEXT_LANGS, so a language added there changes them too, and step 5 would then name a
 * salon_text table that step 4 does not create. Each step runs inside a transaction, so it cannot
 * hold statements that SQLite refuses there, such as VACUUM.
 */
const MIGRATIONS: string[] = [
  // 1: catalogue, accounts, bookings, reviews, chat
  `
  CREATE TABLE cities (
    id TEXT PRIMARY KEY,
    country TEXT NOT NULL,
    lat REAL, lng REAL,
    name_ru TEXT NOT NULL, name_en TEXT NOT NULL, name_az TEXT NOT NULL, name_he TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE districts (
    id INTEGER PRIMARY KEY,
    city_id TEXT NOT NULL REFERENCES cities(id),
    lat REAL NOT NULL, lng REAL NOT NULL,
    name_ru TEXT NOT NULL, name_en TEXT NOT NULL, name_az TEXT NOT NULL, name_he TEXT NOT NULL
  );
  CREATE INDEX districts_city ON districts(city_id);
  CREATE TABLE categories (
    slug TEXT PRIMARY KEY,
    sort INTEGER NOT NULL,
    group_key TEXT NOT NULL,
    name_ru TEXT NOT NULL, name_en TEXT NOT NULL, name_az TEXT NOT NULL, name_he TEXT NOT NULL
  );
  CREATE TABLE service_kinds (
    key TEXT PRIMARY KEY,
    category TEXT NOT NULL REFERENCES categories(slug),
    sort INTEGER NOT NULL,
    name_ru TEXT NOT NULL, name_en TEXT NOT NULL, name_az TEXT NOT NULL, name_he TEXT NOT NULL
  );
  CREATE TABLE salons (
    id TEXT PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    kind TEXT NOT NULL CHECK (kind IN ('salon','master')),
    name TEXT NOT NULL,
    city_id TEXT NOT NULL REFERENCES cities(id),
    district_id INTEGER REFERENCES districts(id),
    country TEXT NOT NULL,
    tz TEXT NOT NULL,
    currency TEXT NOT NULL,
    address TEXT NOT NULL DEFAULT '',
    lat REAL, lng REAL,
    approx_kind TEXT NOT NULL DEFAULT '' CHECK (approx_kind IN ('','district','city')),
    phone TEXT NOT NULL DEFAULT '',
    map_query TEXT NOT NULL DEFAULT '',
    about_ru TEXT NOT NULL DEFAULT '', about_en TEXT NOT NULL DEFAULT '',
    about_az TEXT NOT NULL DEFAULT '', about_he TEXT NOT NULL DEFAULT '',
    social TEXT NOT NULL DEFAULT '{}',
    for_women INTEGER NOT NULL DEFAULT 1,
    for_men INTEGER NOT NULL DEFAULT 0,
    premium INTEGER NOT NULL DEFAULT 0,
    vip INTEGER NOT NULL DEFAULT 0,
    pm_rank INTEGER NOT NULL DEFAULT 0,
    rating REAL,
    review_count INTEGER NOT NULL DEFAULT 0,
    min_price REAL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX salons_city ON salons(city_id);
  CREATE INDEX salons_country ON salons(country);
  CREATE INDEX salons_order ON salons(pm_rank DESC, premium DESC, rating DESC);
  CREATE TABLE salon_categories (
    salon_id TEXT NOT NULL REFERENCES salons(id) ON DELETE CASCADE,
    category TEXT NOT NULL REFERENCES categories(slug),
    PRIMARY KEY (category, salon_id)
  ) WITHOUT ROWID;
  CREATE TABLE salon_search (
    salon_id TEXT NOT NULL REFERENCES salons(id) ON DELETE CASCADE,
    lang TEXT NOT NULL,
    text TEXT NOT NULL,
    PRIMARY KEY (lang, salon_id)
  ) WITHOUT ROWID;
  CREATE TABLE salon_photos (
    salon_id TEXT NOT NULL REFERENCES salons(id) ON DELETE CASCADE,
    idx INTEGER NOT NULL,
    PRIMARY KEY (salon_id, idx)
  ) WITHOUT ROWID;
  CREATE TABLE salon_hours (
    salon_id TEXT NOT NULL REFERENCES salons(id) ON DELETE CASCADE,
    weekday INTEGER NOT NULL CHECK (weekday BETWEEN 1 AND 7),
    open_min INTEGER NOT NULL,
    close_min INTEGER NOT NULL,
    break_from INTEGER,
    break_to INTEGER,
    PRIMARY KEY (salon_id, weekday)
  ) WITHOUT ROWID;
  CREATE TABLE salon_services (
    salon_id TEXT NOT NULL REFERENCES salons(id) ON DELETE CASCADE,
    key TEXT NOT NULL REFERENCES service_kinds(key),
    sort INTEGER NOT NULL,
    price REAL,
    price_from INTEGER NOT NULL DEFAULT 0,
    minutes INTEGER NOT NULL,
    group_key TEXT,
    group_name TEXT,
    group_sort INTEGER,
    PRIMARY KEY (salon_id, key)
  ) WITHOUT ROWID;
  CREATE TABLE masters (
    id TEXT PRIMARY KEY,
    salon_id TEXT NOT NULL REFERENCES salons(id) ON DELETE CASCADE,
    sort INTEGER NOT NULL,
    name TEXT NOT NULL,
    about TEXT NOT NULL DEFAULT '',
    photo TEXT NOT NULL DEFAULT '',
    years INTEGER,
    listed INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX masters_salon ON masters(salon_id, sort);
  CREATE TABLE master_services (
    master_id TEXT NOT NULL REFERENCES masters(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    PRIMARY KEY (master_id, key)
  ) WITHOUT ROWID;

  CREATE TABLE clients (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    phone TEXT UNIQUE,
    email TEXT UNIQUE,
    gender TEXT,
    created_at INTEGER NOT NULL,
    deleted_at INTEGER
  );
  CREATE TABLE auth_codes (
    id INTEGER PRIMARY KEY,
    purpose TEXT NOT NULL CHECK (purpose IN ('login','register','delete')),
    login TEXT NOT NULL,
    client_id TEXT,
    salt TEXT NOT NULL,
    hash TEXT NOT NULL,
    digits INTEGER NOT NULL,
    payload TEXT,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER,
    used_at INTEGER
  );
  CREATE INDEX auth_codes_login ON auth_codes(purpose, login, created_at);
  CREATE INDEX auth_codes_age ON auth_codes(created_at);
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    client_id TEXT NOT NULL REFERENCES clients(id),
    device TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    revoked_at INTEGER
  ) WITHOUT ROWID;
  CREATE INDEX tokens_client ON tokens(client_id);
  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    client_id TEXT NOT NULL REFERENCES clients(id),
    platform TEXT NOT NULL DEFAULT '',
    lang TEXT NOT NULL DEFAULT 'ru',
    app_version TEXT NOT NULL DEFAULT '',
    updated_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX push_tokens_client ON push_tokens(client_id);
  CREATE TABLE favorites (
    client_id TEXT NOT NULL REFERENCES clients(id),
    salon_id TEXT NOT NULL REFERENCES salons(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (client_id, salon_id)
  ) WITHOUT ROWID;
  CREATE INDEX favorites_salon ON favorites(salon_id);

  CREATE TABLE bookings (
    id TEXT PRIMARY KEY,
    client_id TEXT NOT NULL REFERENCES clients(id),
    salon_id TEXT NOT NULL REFERENCES salons(id),
    master_id TEXT NOT NULL REFERENCES masters(id),
    start_at TEXT NOT NULL,
    start_utc INTEGER NOT NULL,
    end_utc INTEGER NOT NULL,
    minutes INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('waiting','confirmed','cancelled','declined','completed','no_show')),
    lang TEXT NOT NULL DEFAULT 'ru',
    confirm_at INTEGER,
    reminded INTEGER NOT NULL DEFAULT 0,
    reason TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  -- Second guard behind the booking transaction: one live booking per master and start.
  CREATE UNIQUE INDEX bookings_live_slot ON bookings(master_id, start_utc) WHERE status IN ('waiting','confirmed');
  CREATE INDEX bookings_master_time ON bookings(master_id, start_utc);
  CREATE INDEX bookings_client ON bookings(client_id, start_utc);
  -- The salon side's due work: each query reads one small partial index.
  CREATE INDEX bookings_to_confirm ON bookings(confirm_at) WHERE status = 'waiting';
  CREATE INDEX bookings_to_remind ON bookings(start_utc) WHERE status = 'confirmed' AND reminded = 0;
  CREATE INDEX bookings_to_complete ON bookings(end_utc) WHERE status IN ('waiting','confirmed');
  CREATE TABLE booking_services (
    booking_id TEXT NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    sort INTEGER NOT NULL,
    price REAL,
    PRIMARY KEY (booking_id, key)
  ) WITHOUT ROWID;

  CREATE TABLE reviews (
    id INTEGER PRIMARY KEY,
    salon_id TEXT NOT NULL REFERENCES salons(id),
    client_id TEXT REFERENCES clients(id),
    author TEXT NOT NULL DEFAULT '',
    stars INTEGER NOT NULL CHECK (stars BETWEEN 1 AND 5),
    body TEXT NOT NULL DEFAULT '',
    reply TEXT NOT NULL DEFAULT '',
    date TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX reviews_salon ON reviews(salon_id, created_at DESC);
  CREATE UNIQUE INDEX reviews_once ON reviews(salon_id, client_id) WHERE client_id IS NOT NULL;
  CREATE TABLE guest_ratings (
    salon_id TEXT NOT NULL REFERENCES salons(id),
    device_id TEXT NOT NULL,
    client_id TEXT REFERENCES clients(id),
    ip TEXT NOT NULL DEFAULT '',
    stars INTEGER NOT NULL CHECK (stars BETWEEN 1 AND 5),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (salon_id, device_id)
  ) WITHOUT ROWID;
  CREATE INDEX guest_ratings_device ON guest_ratings(device_id, created_at);
  CREATE INDEX guest_ratings_ip ON guest_ratings(ip, created_at);
  CREATE INDEX guest_ratings_client ON guest_ratings(client_id, salon_id);

  CREATE TABLE chat_threads (
    client_id TEXT NOT NULL REFERENCES clients(id),
    salon_id TEXT NOT NULL REFERENCES salons(id),
    hidden INTEGER NOT NULL DEFAULT 0,
    last_id INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (client_id, salon_id)
  ) WITHOUT ROWID;
  CREATE TABLE chat_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    client_id TEXT NOT NULL REFERENCES clients(id),
    salon_id TEXT NOT NULL REFERENCES salons(id),
    sender TEXT NOT NULL CHECK (sender IN ('client','salon','system')),
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    read_at INTEGER
  );
  CREATE INDEX chat_messages_thread ON chat_messages(client_id, salon_id, id);
  CREATE INDEX chat_messages_client_time ON chat_messages(client_id, sender, created_at);
  CREATE INDEX chat_messages_unread ON chat_messages(client_id, salon_id) WHERE read_at IS NULL AND sender <> 'client';
  CREATE TABLE chat_jobs (
    id INTEGER PRIMARY KEY,
    client_id TEXT NOT NULL REFERENCES clients(id),
    salon_id TEXT NOT NULL REFERENCES salons(id),
    lang TEXT NOT NULL,
    due_at INTEGER NOT NULL,
    UNIQUE (client_id, salon_id)
  );
  CREATE INDEX chat_jobs_due ON chat_jobs(due_at);

  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
  `,
  // 2: sign-in guards that belong to the account and the address, one rating per account
  `
  ALTER TABLE auth_codes ADD COLUMN account TEXT NOT NULL DEFAULT '';
  ALTER TABLE auth_codes ADD COLUMN ip TEXT NOT NULL DEFAULT '';
  ALTER TABLE auth_codes ADD COLUMN retired_at INTEGER;
  CREATE INDEX auth_codes_account ON auth_codes(account, created_at);
  CREATE INDEX auth_codes_ip ON auth_codes(ip, created_at);
  -- Wrong codes from one address for one account; a lock here shuts out that address only.
  CREATE TABLE auth_address_fails (
    account TEXT NOT NULL,
    ip TEXT NOT NULL,
    fails INTEGER NOT NULL,
    window_start INTEGER NOT NULL,
    locked_until INTEGER,
    PRIMARY KEY (account, ip)
  ) WITHOUT ROWID;
  -- Wrong codes for one account from every address, as a score that leaks away over time.
  CREATE TABLE auth_account_fails (
    account TEXT PRIMARY KEY,
    score REAL NOT NULL,
    at INTEGER NOT NULL
  ) WITHOUT ROWID;
  -- Code requests and checks per address, across all logins.
  CREATE TABLE auth_events (
    id INTEGER PRIMARY KEY,
    ip TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('send','verify')),
    at INTEGER NOT NULL
  );
  CREATE INDEX auth_events_ip ON auth_events(ip, kind, at);
  CREATE INDEX auth_events_age ON auth_events(at);
  -- An account's earlier ratings of a salon collapse into its newest before the index.
  DELETE FROM guest_ratings WHERE client_id IS NOT NULL AND EXISTS (
    SELECT 1 FROM guest_ratings g WHERE g.salon_id = guest_ratings.salon_id AND g.client_id = guest_ratings.client_id
    AND (g.created_at > guest_ratings.created_at OR (g.created_at = guest_ratings.created_at AND g.device_id > guest_ratings.device_id)));
  DROP INDEX guest_ratings_client;
  CREATE UNIQUE INDEX guest_ratings_client ON guest_ratings(salon_id, client_id) WHERE client_id IS NOT NULL;
  CREATE INDEX bookings_client_made ON bookings(client_id, created_at);
  ALTER TABLE push_tokens ADD COLUMN seq INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX push_tokens_client_age ON push_tokens(client_id, updated_at, seq);
  CREATE INDEX push_tokens_seq ON push_tokens(seq);
  `,
  // 3: search in the list's own order, text through a trigram index, a generation of bookings
  `
  DROP INDEX salons_order;
  CREATE INDEX salons_rank ON salons(pm_rank DESC, premium DESC, (rating IS NULL), rating DESC, review_count DESC, name, id);
  CREATE INDEX salons_city_rank ON salons(city_id, pm_rank DESC, premium DESC, (rating IS NULL), rating DESC, review_count DESC, name, id);
  CREATE INDEX salons_city_kind_rank ON salons(city_id, kind, pm_rank DESC, premium DESC, (rating IS NULL), rating DESC, review_count DESC, name, id);
  CREATE INDEX salons_country_rank ON salons(country, pm_rank DESC, premium DESC, (rating IS NULL), rating DESC, review_count DESC, name, id);
  CREATE INDEX salons_country_kind_rank ON salons(country, kind, pm_rank DESC, premium DESC, (rating IS NULL), rating DESC, review_count DESC, name, id);
  CREATE INDEX salons_kind_rank ON salons(kind, pm_rank DESC, premium DESC, (rating IS NULL), rating DESC, review_count DESC, name, id);
  -- One trigram index per language, so a word is looked up only among texts of the asked language.
  CREATE VIRTUAL TABLE salon_fts_ru USING fts5(text, salon_id UNINDEXED, tokenize = 'trigram case_sensitive 1');
  INSERT INTO salon_fts_ru (text, salon_id) SELECT text, salon_id FROM salon_search WHERE lang = 'ru';
  CREATE TRIGGER salon_search_ins_ru AFTER INSERT ON salon_search WHEN new.lang = 'ru' BEGIN
    INSERT INTO salon_fts_ru (text, salon_id) VALUES (new.text, new.salon_id);
  END;
  CREATE TRIGGER salon_search_del_ru AFTER DELETE ON salon_search WHEN old.lang = 'ru' BEGIN
    DELETE FROM salon_fts_ru WHERE salon_id = old.salon_id;
  END;
  CREATE TRIGGER salon_search_upd_ru AFTER UPDATE ON salon_search WHEN old.lang = 'ru' OR new.lang = 'ru' BEGIN
    DELETE FROM salon_fts_ru WHERE salon_id = old.salon_id AND old.lang = 'ru';
    INSERT INTO salon_fts_ru (text, salon_id) SELECT new.text, new.salon_id WHERE new.lang = 'ru';
  END;
  CREATE VIRTUAL TABLE salon_fts_en USING fts5(text, salon_id UNINDEXED, tokenize = 'trigram case_sensitive 1');
  INSERT INTO salon_fts_en (text, salon_id) SELECT text, salon_id FROM salon_search WHERE lang = 'en';
  CREATE TRIGGER salon_search_ins_en AFTER INSERT ON salon_search WHEN new.lang = 'en' BEGIN
    INSERT INTO salon_fts_en (text, salon_id) VALUES (new.text, new.salon_id);
  END;
  CREATE TRIGGER salon_search_del_en AFTER DELETE ON salon_search WHEN old.lang = 'en' BEGIN
    DELETE FROM salon_fts_en WHERE salon_id = old.salon_id;
  END;
  CREATE TRIGGER salon_search_upd_en AFTER UPDATE ON salon_search WHEN old.lang = 'en' OR new.lang = 'en' BEGIN
    DELETE FROM salon_fts_en WHERE salon_id = old.salon_id AND old.lang = 'en';
    INSERT INTO salon_fts_en (text, salon_id) SELECT new.text, new.salon_id WHERE new.lang = 'en';
  END;
  CREATE VIRTUAL TABLE salon_fts_az USING fts5(text, salon_id UNINDEXED, tokenize = 'trigram case_sensitive 1');
  INSERT INTO salon_fts_az (text, salon_id) SELECT text, salon_id FROM salon_search WHERE lang = 'az';
  CREATE TRIGGER salon_search_ins_az AFTER INSERT ON salon_search WHEN new.lang = 'az' BEGIN
    INSERT INTO salon_fts_az (text, salon_id) VALUES (new.text, new.salon_id);
  END;
  CREATE TRIGGER salon_search_del_az AFTER DELETE ON salon_search WHEN old.lang = 'az' BEGIN
    DELETE FROM salon_fts_az WHERE salon_id = old.salon_id;
  END;
  CREATE TRIGGER salon_search_upd_az AFTER UPDATE ON salon_search WHEN old.lang = 'az' OR new.lang = 'az' BEGIN
    DELETE FROM salon_fts_az WHERE salon_id = old.salon_id AND old.lang = 'az';
    INSERT INTO salon_fts_az (text, salon_id) SELECT new.text, new.salon_id WHERE new.lang = 'az';
  END;
  CREATE VIRTUAL TABLE salon_fts_he USING fts5(text, salon_id UNINDEXED, tokenize = 'trigram case_sensitive 1');
  INSERT INTO salon_fts_he (text, salon_id) SELECT text, salon_id FROM salon_search WHERE lang = 'he';
  CREATE TRIGGER salon_search_ins_he AFTER INSERT ON salon_search WHEN new.lang = 'he' BEGIN
    INSERT INTO salon_fts_he (text, salon_id) VALUES (new.text, new.salon_id);
  END;
  CREATE TRIGGER salon_search_del_he AFTER DELETE ON salon_search WHEN old.lang = 'he' BEGIN
    DELETE FROM salon_fts_he WHERE salon_id = old.salon_id;
  END;
  CREATE TRIGGER salon_search_upd_he AFTER UPDATE ON salon_search WHEN old.lang = 'he' OR new.lang = 'he' BEGIN
    DELETE FROM salon_fts_he WHERE salon_id = old.salon_id AND old.lang = 'he';
    INSERT INTO salon_fts_he (text, salon_id) SELECT new.text, new.salon_id WHERE new.lang = 'he';
  END;
  -- Raised by every change to live bookings; readers drop what they cached from older ones.
  INSERT INTO meta (key, value) VALUES ('bookings_gen', '0') ON CONFLICT(key) DO NOTHING;
  CREATE TRIGGER bookings_gen_ins AFTER INSERT ON bookings BEGIN
    UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'bookings_gen';
  END;
  CREATE TRIGGER bookings_gen_upd AFTER UPDATE OF status, start_utc, end_utc, master_id ON bookings BEGIN
    UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'bookings_gen';
  END;
  CREATE TRIGGER bookings_gen_del AFTER DELETE ON bookings BEGIN
    UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'bookings_gen';
  END;
  `, // 4: the text indexes keyed by the salon's rowid, so a match is a list of integers and no column is read
  `
  DROP TRIGGER salon_search_ins_ru;
  DROP TRIGGER salon_search_del_ru;
  DROP TRIGGER salon_search_upd_ru;
  DROP TABLE salon_fts_ru;
  CREATE VIRTUAL TABLE salon_text_ru USING fts5(text, tokenize = 'trigram case_sensitive 1');
  INSERT INTO salon_text_ru (rowid, text) SELECT s.rowid, ss.text FROM salon_search ss JOIN salons s ON s.id = ss.salon_id WHERE ss.lang = 'ru';
  CREATE TRIGGER salon_text_ins_ru AFTER INSERT ON salon_search WHEN new.lang = 'ru' BEGIN
    INSERT INTO salon_text_ru (rowid, text) SELECT rowid, new.text FROM salons WHERE id = new.salon_id;
  END;
  CREATE TRIGGER salon_text_del_ru AFTER DELETE ON salon_search WHEN old.lang = 'ru' BEGIN
    DELETE FROM salon_text_ru WHERE rowid = (SELECT rowid FROM salons WHERE id = old.salon_id);
  END;
  CREATE TRIGGER salon_text_upd_ru AFTER UPDATE ON salon_search WHEN old.lang = 'ru' OR new.lang = 'ru' BEGIN
    DELETE FROM salon_text_ru WHERE old.lang = 'ru' AND rowid = (SELECT rowid FROM salons WHERE id = old.salon_id);
    INSERT INTO salon_text_ru (rowid, text) SELECT rowid, new.text FROM salons WHERE id = new.salon_id AND new.lang = 'ru';
  END;
  DROP TRIGGER salon_search_ins_en;
  DROP TRIGGER salon_search_del_en;
  DROP TRIGGER salon_search_upd_en;
  DROP TABLE salon_fts_en;
  CREATE VIRTUAL TABLE salon_text_en USING fts5(text, tokenize = 'trigram case_sensitive 1');
  INSERT INTO salon_text_en (rowid, text) SELECT s.rowid, ss.text FROM salon_search ss JOIN salons s ON s.id = ss.salon_id WHERE ss.lang = 'en';
  CREATE TRIGGER salon_text_ins_en AFTER INSERT ON salon_search WHEN new.lang = 'en' BEGIN
    INSERT INTO salon_text_en (rowid, text) SELECT rowid, new.text FROM salons WHERE id = new.salon_id;
  END;
  CREATE TRIGGER salon_text_del_en AFTER DELETE ON salon_search WHEN old.lang = 'en' BEGIN
    DELETE FROM salon_text_en WHERE rowid = (SELECT rowid FROM salons WHERE id = old.salon_id);
  END;
  CREATE TRIGGER salon_text_upd_en AFTER UPDATE ON salon_search WHEN old.lang = 'en' OR new.lang = 'en' BEGIN
    DELETE FROM salon_text_en WHERE old.lang = 'en' AND rowid = (SELECT rowid FROM salons WHERE id = old.salon_id);
    INSERT INTO salon_text_en (rowid, text) SELECT rowid, new.text FROM salons WHERE id = new.salon_id AND new.lang = 'en';
  END;
  DROP TRIGGER salon_search_ins_az;
  DROP TRIGGER salon_search_del_az;
  DROP TRIGGER salon_search_upd_az;
  DROP TABLE salon_fts_az;
  CREATE VIRTUAL TABLE salon_text_az USING fts5(text, tokenize = 'trigram case_sensitive 1');
  INSERT INTO salon_text_az (rowid, text) SELECT s.rowid, ss.text FROM salon_search ss JOIN salons s ON s.id = ss.salon_id WHERE ss.lang = 'az';
  CREATE TRIGGER salon_text_ins_az AFTER INSERT ON salon_search WHEN new.lang = 'az' BEGIN
    INSERT INTO salon_text_az (rowid, text) SELECT rowid, new.text FROM salons WHERE id = new.salon_id;
  END;
  CREATE TRIGGER salon_text_del_az AFTER DELETE ON salon_search WHEN old.lang = 'az' BEGIN
    DELETE FROM salon_text_az WHERE rowid = (SELECT rowid FROM salons WHERE id = old.salon_id);
  END;
  CREATE TRIGGER salon_text_upd_az AFTER UPDATE ON salon_search WHEN old.lang = 'az' OR new.lang = 'az' BEGIN
    DELETE FROM salon_text_az WHERE old.lang = 'az' AND rowid = (SELECT rowid FROM salons WHERE id = old.salon_id);
    INSERT INTO salon_text_az (rowid, text) SELECT rowid, new.text FROM salons WHERE id = new.salon_id AND new.lang = 'az';
  END;
  DROP TRIGGER salon_search_ins_he;
  DROP TRIGGER salon_search_del_he;
  DROP TRIGGER salon_search_upd_he;
  DROP TABLE salon_fts_he;
  CREATE VIRTUAL TABLE salon_text_he USING fts5(text, tokenize = 'trigram case_sensitive 1');
  INSERT INTO salon_text_he (rowid, text) SELECT s.rowid, ss.text FROM salon_search ss JOIN salons s ON s.id = ss.salon_id WHERE ss.lang = 'he';
  CREATE TRIGGER salon_text_ins_he AFTER INSERT ON salon_search WHEN new.lang = 'he' BEGIN
    INSERT INTO salon_text_he (rowid, text) SELECT rowid, new.text FROM salons WHERE id = new.salon_id;
  END;
  CREATE TRIGGER salon_text_del_he AFTER DELETE ON salon_search WHEN old.lang = 'he' BEGIN
    DELETE FROM salon_text_he WHERE rowid = (SELECT rowid FROM salons WHERE id = old.salon_id);
  END;
  CREATE TRIGGER salon_text_upd_he AFTER UPDATE ON salon_search WHEN old.lang = 'he' OR new.lang = 'he' BEGIN
    DELETE FROM salon_text_he WHERE old.lang = 'he' AND rowid = (SELECT rowid FROM salons WHERE id = old.salon_id);
    INSERT INTO salon_text_he (rowid, text) SELECT rowid, new.text FROM salons WHERE id = new.salon_id AND new.lang = 'he';
  END;
  -- Salon rows keep their rowid (nothing here runs VACUUM); a salon that goes takes its texts along.
  CREATE TRIGGER salons_text_del AFTER DELETE ON salons BEGIN
    DELETE FROM salon_text_ru WHERE rowid = old.rowid;
    DELETE FROM salon_text_en WHERE rowid = old.rowid;
    DELETE FROM salon_text_az WHERE rowid = old.rowid;
    DELETE FROM salon_text_he WHERE rowid = old.rowid;
  END;
  `,
  // 5: text indexes filled row by row, merged once
  TEXT_LANGS.map((l) => `INSERT INTO salon_text_${l} (salon_text_${l}) VALUES ('optimize');`).join('\n'),
  // 6: what salons write in every language; chat notices by key
  TEXTS_IN_EVERY_LANGUAGE,
  // 7: a device the account knows asks for codes in a lane of its own
  `
  -- The asking device when it had signed in to the account before, '' for everyone else.
  ALTER TABLE auth_codes ADD COLUMN device TEXT NOT NULL DEFAULT '';
  CREATE INDEX auth_codes_lane ON auth_codes(purpose, login, device, id);
  CREATE INDEX auth_codes_account_device ON auth_codes(account, device, created_at);
  -- Devices (their X-Device-Id) that signed in to an account.
  CREATE TABLE known_devices (
    client_id TEXT NOT NULL REFERENCES clients(id),
    device TEXT NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (client_id, device)
  ) WITHOUT ROWID;
  `,
];

/**
 * Merges each text index into one segment. Rows added one at a time leave many small segments,
 * and a search reads every one of them; after a bulk load one merge makes lookups several times cheaper.
 */
export function mergeTextIndexes(db: Db): void {
  // Writing to the column that bears the table's own name is how FTS5 takes commands, so
  // 'optimize' adds no row. Table names cannot be bound as parameters; the language comes from the
  // constant list above. The tables exist from step 4 on, so migrate must have run before.
  for (const l of TEXT_LANGS) db.exec(`INSERT INTO salon_text_${l} (salon_text_${l}) VALUES ('optimize')`);
}

/**
 * Applies the pending steps and gives back the schema version reached. openDb calls it on every
 * start; with nothing pending it reads the version and leaves the schema as it is. A step that
 * fails throws out of here, and openDb then returns no connection.
 */
export function migrate(db: Db): number {
  // This table stands outside the numbered steps, since it has to exist before the current version
  // can be read.
  db.exec('CREATE TABLE IF NOT EXISTS migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)');
  // MAX over an empty table still yields one row, holding NULL; COALESCE turns that into 0, so a
  // new database starts with the first step.
  const row = db.prepare('SELECT COALESCE(MAX(version), 0) AS v FROM migrations').get() as { v: number };
  let v = row.v;
  // A database written by a later service may have a schema these queries do not fit, so it is
  // refused before anything is applied. With 7 steps here, version 8 throws and version 7 skips
  // the loop.
  if (v > MIGRATIONS.length) throw new Error(`database schema ${v} is newer than this service (${MIGRATIONS.length})`);
  const record = db.prepare('INSERT INTO migrations (version, applied_at) VALUES (?, ?)');
  // The number of applied steps is also the index of the next one: at version 4 the loop takes
  // MIGRATIONS[4], the step labelled 5, and records it as 5.
  while (v < MIGRATIONS.length) {
    const sql = MIGRATIONS[v];
    const next = v + 1;
    // SQLite can roll back schema changes, so the step and its record are committed together. If a
    // statement fails, neither stays: earlier steps remain applied, the version is unchanged, and
    // the next start tries the same step again from a whole schema. The call at the end is what
    // runs the transaction; db.transaction by itself just wraps the function.
    db.transaction(() => {
      // exec is used because a step holds many statements, while prepare takes a single one.
      db.exec(sql);
      record.run(next, Date.now());
    })();
    // Moves on after the commit; when the transaction throws, this line is not reached.
    v = next;
  }
  // Equal to MIGRATIONS.length at this point, as a higher version has thrown and a lower one has
  // been raised by the loop.
  return v;
}

/**
 * Keeps prepared statements by their SQL text, so a request does not compile its statements again.
 * A statement handed out again starts in its default mode (objects, not plucked or raw).
 */
function cacheStatements(db: Db): Db {
  // The driver's own prepare is taken before it is replaced below, so the wrapper does not end up
  // calling itself. bind keeps the connection as its this.
  const prepare = db.prepare.bind(db) as (sql: string) => Database.Statement;
  // The map belongs to this one connection. A prepared statement works on the connection that
  // compiled it, so a cache shared between openDb and openReader would hand out statements of the
  // wrong one.
  const cache = new Map<string, Database.Statement>();
  // Replaces prepare on the connection object itself, so callers profit without any change. The
  // key is the exact SQL text: values should be bound with ?, because each value pasted into the
  // text would make an entry of its own. Callers with the same text share one Statement object, so
  // a mode such as pluck should be set and used right after prepare; the next prepare of that text
  // resets it, even for someone still holding the statement.
  (db as { prepare: (sql: string) => Database.Statement }).prepare = (sql: string) => {
    let st = cache.get(sql);
    if (!st) {
      // A text that does not compile throws here, before the map is touched, so a failed statement
      // is not cached.
      st = prepare(sql);
      // Bounds the memory spent on texts that keep changing. At 1000 entries the whole map is
      // emptied and the new statement becomes its first entry; statements that callers still hold
      // go on working, and later prepares compile theirs again.
      if (cache.size >= 1000) cache.clear();
      cache.set(sql, st);
    } else if (st.reader) {
      // The driver throws when these modes are set on a statement that returns no rows, hence the
      // reader check. Each call switches off its own mode and leaves the others, so all three are
      // needed to get back to plain row objects.
      st.pluck(false);
      st.raw(false);
      st.expand(false);
    }
    return st;
  };
  // The same object that came in, now changed, so the caller's earlier reference goes through the
  // cache too.
  return db;
}

/**
 * Opens the connection that may write, creating the file if there is none, and returns it with the
 * schema at the newest version. busyTimeoutMs is how long SQLite itself waits for another
 * connection's lock before it reports busy; isBusy recognises the error that follows.
 */
export function openDb(path: string, busyTimeoutMs = 5000): Db {
  // SQLite creates a missing file but not its folder. With recursive, a folder that already exists
  // is no error. An in-memory database has no folder to make.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // WAL lets connections from openReader go on reading while this one writes. The mode is stored
  // in the database file, so the reader does not set it again.
  db.pragma('journal_mode = WAL');
  // FULL: an answer "ok" means the row is on disk, even across a power cut.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${Math.max(0, Math.floor(busyTimeoutMs))}`);
  // Runs before the cache is put on, so the statements used for migrating do not stay in it, and
  // whatever callers prepare later meets the finished schema.
  migrate(db);
  return cacheStatements(db);
}

/** A second connection that only reads: in WAL mode it never waits for a writer. */
export function openReader(path: string): Db {
  // fileMustExist makes a wrong path throw instead of leading to a new, empty database. With
  // readonly, SQLite rejects a write through this connection, so a statement that changes data
  // must go to the one from openDb.
  const db = new Database(path, { readonly: true, fileMustExist: true });
  // Even in WAL mode a reader can briefly meet a lock, for instance while the log is being
  // recovered, so it waits up to a second before it reports busy.
  db.pragma('busy_timeout = 1000');
  // This connection gets a cache of its own, and callers use it just like the one from openDb.
  return cacheStatements(db);
}

/** The lock is held by another connection: the caller may try again shortly. */
export function isBusy(e: unknown): boolean {
  // Comparing the start also takes in the extended codes, such as SQLITE_BUSY_SNAPSHOT. A value
  // without a code arrives as an empty string, which starts with neither name, so the result is
  // false.
  return sqliteCode(e).startsWith('SQLITE_BUSY') || sqliteCode(e).startsWith('SQLITE_LOCKED');
}

/** The SQLite result code of a driver error ('' for anything else); the driver's errors may come from another realm. */
export function sqliteCode(e: unknown): string {
  // Looks at the shape of the value instead of using instanceof, which fails for an error class
  // from another realm. The null test is needed because typeof null is also 'object', and the in
  // operator throws on it. A code that is not a string, such as a number, counts as none, so
  // callers can use string methods on the result.
  return typeof e === 'object' && e !== null && 'code' in e && typeof (e as { code: unknown }).code === 'string'
    ? (e as { code: string }).code
    : '';
}

/**
 * Looks at salons alone: a database with accounts but no salon still counts as empty. Counting the
 * rows of every table would not do, since the migrations themselves write to meta. The table must
 * exist, so this comes after openDb.
 */
export function isEmpty(db: Db): boolean {
  // COUNT without GROUP BY yields one row even for an empty table, so the result needs no check
  // for undefined.
  const r = db.prepare('SELECT COUNT(*) AS n FROM salons').get() as { n: number };
  return r.n === 0;
}

/**
 * Reads one value as text; numbers are stored as strings too, such as the bookings_gen counter
 * that starts at '0' and is raised by triggers on bookings. The caller converts it where a number
 * is needed.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const r = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  // The value column is NOT NULL, so undefined means that the key is absent, while a stored empty
  // string comes back as it is.
  return r?.value;
}

/**
 * Creates the key or overwrites its value, whichever applies. Setting bookings_gen through here
 * would disturb the count that the triggers keep, and readers rely on it to drop what they cached.
 */
export function setMeta(db: Db, key: string, value: string): void {
  // In the conflict branch, excluded stands for the row that the insert tried to add, so the new
  // value replaces the old. Being a single statement, it needs no read beforehand and leaves no
  // gap between checking and writing.
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}
