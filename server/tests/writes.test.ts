// Writes that meet a database locked by another process, and many customers writing at once.
import Database from 'better-sqlite3';
import { holdLocks, soak, soakSalons } from '../../bench/soak_driver';
import { LEYLA, LUMIERE, startTestService, type TestService } from './helpers';

/**
 * Looks again every 10 ms and throws after ms, so a condition that never comes true ends in a
 * clear message and not in a bare test timeout.
 */
const until = async (cond: () => boolean, ms = 10_000) => {
  const started = Date.now();
  while (!cond()) {
    if (Date.now() - started > ms) throw new Error('condition not met in time');
    await new Promise((ok) => setTimeout(ok, 10));
  }
};

describe('a write lock held elsewhere', () => {
  let own: TestService;
  let other: Database.Database;
  beforeEach(async () => {
    // The lock has to be released within these 3 seconds, or the waiting writes give up, as the
    // second test shows.
    own = await startTestService({ writeRetryMs: 3_000 });
    other = new Database(own.dbPath);
    // better-sqlite3 is synchronous, so a connection waiting for a lock would block the event loop
    // that the service under test also runs on. With a timeout of 0 it fails at once instead.
    other.pragma('busy_timeout = 0');
  });
  afterEach(async () => {
    // A test that failed halfway may still hold the lock, which would get in the way of closing
    // the service.
    if (other.inTransaction) other.exec('ROLLBACK');
    other.close();
    await own.close();
  });

  test('writes wait for it without holding up reads, then go through once each', async () => {
    const token = await own.signIn(LEYLA.email);
    // Moves the service clock two minutes past the sign-in, which sent a code of its own. The
    // filter on the current clock time below then finds only the code asked for under the lock.
    own.advance(120_000);
    const tries = jest.spyOn(own.server.service, 'writeTransaction');
    // IMMEDIATE takes the write lock right away, where a plain BEGIN would wait for the first
    // write statement.
    other.exec('BEGIN IMMEDIATE');
    const settled: string[] = [];
    const code = own.call('auth_send_code', { login: LEYLA.email }).then((r) => (settled.push('code'), r));
    const book = own
      .call('book', { salon_id: LUMIERE, services: ['women_haircut'], start_at: '2030-01-08 10:00' }, { token })
      .then((r) => (settled.push('book'), r));
    // Both have met the lock and are trying again.
    await until(() => tries.mock.calls.length >= 4);
    const read = await own.call('search', { city: 'baku' });
    const page = await fetch(`${own.url}/districts.php`);
    // The empty list proves that search and the page were answered while both writes were still
    // waiting.
    expect([read.body.ok, page.status, settled]).toEqual([true, 200, []]);
    other.exec('ROLLBACK');
    const [c, b] = await Promise.all([code, book]);
    expect([c.status, c.body.ok, b.status, b.body.ok]).toEqual([200, true, 200, true]);
    // Tried several times, delivered once: one code by e-mail and one by SMS.
    const sent = own.server.service.outbox.list({ to: LEYLA.email, kind: 'code' });
    expect(
      sent
        .filter((i) => i.at === new Date(own.clock.t).toISOString())
        .map((i) => i.channel)
        .sort(),
    ).toEqual(['email', 'sms']);
    const stored = own.server.service.db
      .prepare(
        "SELECT COUNT(*) FROM bookings b JOIN clients c ON c.id = b.client_id WHERE c.email = ? AND b.start_at = '2030-01-08 10:00'",
      )
      .pluck()
      .get(LEYLA.email);
    // One row after many attempts: an attempt that met the lock must leave nothing behind.
    expect(stored).toBe(1);
  });

  test('held past the retry window: server_error with retry_after 1, logged with its cause', async () => {
    const short = await startTestService({ writeRetryMs: 400 });
    const held = new Database(short.dbPath);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const token = await short.signIn(LEYLA.email);
      held.exec('BEGIN IMMEDIATE');
      const started = Date.now();
      const r = await short.call(
        'book',
        { salon_id: LUMIERE, services: ['women_haircut'], start_at: '2030-01-08 10:00' },
        { token },
      );
      expect([r.status, r.body, r.headers.get('retry-after')]).toEqual([
        503,
        { ok: false, error: 'server_error', retry_after: 1 },
        '1',
      ]);
      // The service has to use up its whole 400 ms window before it answers 503.
      expect(Date.now() - started).toBeGreaterThanOrEqual(400);
      expect(errors.mock.calls.map((c) => String(c[0]))).toContainEqual(
        expect.stringMatching(/^action book answered 503: database locked elsewhere for \d+ ms$/),
      );
      held.exec('ROLLBACK');
      // The same slot can still be booked once the lock is gone, so the refused request did not
      // occupy it.
      expect(
        (
          await short.call(
            'book',
            { salon_id: LUMIERE, services: ['women_haircut'], start_at: '2030-01-08 10:00' },
            { token },
          )
        ).body.ok,
      ).toBe(true);
    } finally {
      errors.mockRestore();
      if (held.inTransaction) held.exec('ROLLBACK');
      held.close();
      await short.close();
    }
  });
});

describe('a short soak', () => {
  test('50 customers signing in, booking and chatting, with another process taking the lock now and then: no 5xx', async () => {
    // The limits are lifted far out of reach, so that refusals for booking or writing too much do
    // not hide what the soak is looking for.
    const svc = await startTestService({
      readWorkers: 2,
      bookingsPerWindow: 1e9,
      maxLiveBookings: 1e9,
      chatPerMinute: 1e9,
    });
    try {
      const salons = await soakSalons((a, params) => svc.call(a, params), 'baku');
      const running = soak({
        url: svc.url,
        clients: 50,
        ms: 10_000,
        addresses: ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'],
        code: async (login) => svc.lastCode(login),
        salons,
        tag: 't',
      });
      const held = await holdLocks(svc.dbPath, running, 300, 1_000);
      const r = await running;
      // byStatus has two levels, and the inner keys are status codes held as strings, hence the
      // conversion before comparing.
      const statuses = Object.values(r.byStatus).flatMap((m) => Object.keys(m).map(Number));
      expect(r.failures).toEqual([]);
      // A status of 0 counts as a failure along with the 5xx replies; 4xx replies are let through
      // by this check.
      expect(statuses.filter((x) => x === 0 || x >= 500)).toEqual([]);
      // If the lock had never been taken, a run without errors would say nothing about locking.
      expect(held).toBeGreaterThan(0);
      // Everyone registered; the rest did real work however slow the machine.
      expect(r.signIns).toBeGreaterThanOrEqual(50);
      expect(r.messages).toBeGreaterThan(0);
      // Every booking answered ok is stored, and every code asked for was delivered once.
      const db = svc.server.service.db;
      const stored = new Set(db.prepare('SELECT id FROM bookings').pluck().all() as string[]);
      // Filters for ids that were confirmed but not stored, so a failure lists exactly the lost
      // bookings.
      expect(r.bookings.filter((id) => !stored.has(id))).toEqual([]);
      expect(r.bookings.length).toBeGreaterThan(0);
      for (const [login, asked] of r.codes) {
        // The login stands on both sides only so that a failed comparison names the customer it
        // concerns.
        expect([login, svc.server.service.outbox.list({ to: login, kind: 'code', limit: 1000 }).length]).toEqual([
          login,
          asked,
        ]);
      }
    } finally {
      await svc.close();
    }
  }, 60_000);
});
