// Service settings: defaults, and how they are read from the environment.
import { availableParallelism } from 'node:os';

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  /** Development mode: the /dev/outbox page (loopback only) and code delivery into it. */
  dev: boolean;
  /** Exported web app to serve, with the salon-link paths falling back to its index.html. */
  webDir: string;
  /** Browser origins allowed to call the API across origins (the Expo dev server). */
  corsOrigins: string[];
  /** How long a salon takes to confirm a booking request. */
  confirmDelayMs: number;
  /** How long a salon takes to answer a chat message. */
  replyDelayMs: number;
  /** How often the salon side looks for due work. 0 = only on requests and explicit sweeps. */
  sweepMs: number;
  /** Reminder push this long before a confirmed visit. */
  reminderBeforeMs: number;
  /** Push-messaging service endpoint (receives each push as JSON). Empty: pushes stay in the outbox. */
  pushUrl: string;
  /** Base URL for photo links; empty: taken from the request's Host header. */
  publicUrl: string;
  /** Key for hashing one-time codes; empty: a random key kept in a file next to the database. */
  secret: string;
  chatPageSize: number;
  chatPerMinute: number;
  /** Live future bookings one account may hold. */
  maxLiveBookings: number;
  /** Bookings one account may make per booking window (10 minutes). */
  bookingsPerWindow: number;
  /** Days ahead that slots are offered and bookings taken (today counts as the first). */
  bookingDays: number;
  /** Push tokens kept per account; the oldest goes when a new one comes. */
  pushTokensPerClient: number;
  /** Wait between two code requests for one login while its last code is unused. */
  codeResendMs: number;
  /** Code requests and code checks one address may make per 10 minutes, across all logins. */
  codeRequestsPerAddress: number;
  codeChecksPerAddress: number;
  /** How long a write that finds the database locked elsewhere is tried again (from its arrival) before it answers server_error. */
  writeRetryMs: number;
  /** Open connections in all, and from one address; past them the newest goes, or one of the address holding the most. */
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** A request's headers, and the whole request, must arrive within these. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** The web app's own API endpoint and map tile template (its build settings), allowed by the app's CSP. */
  appApiUrl: string;
  tileUrl: string;
  /** Worker threads for read-only actions, each with its own connection; 0 reads on the main thread. */
  readWorkers: number;
  /** A read with at most two connections open (one client) runs on the main thread, sparing the hand-over to a worker. */
  readInlineWhenAlone: boolean;
  /** One line per request on stdout (never parameters or headers). */
  log: boolean;
  /** Clock, replaceable in tests. */
  now: () => number;
  /** Seed an empty database on start. */
  seedIfEmpty: boolean;
  /** Size of the generated part of the seed (see seed.ts). */
  seedSalons?: number;
}

export const DEFAULT_CORS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

export function defaultSettings(): Settings {
  return {
    port: 8080,
    host: '127.0.0.1',
    dbPath: '.data/vyx.sqlite',
    dev: false,
    webDir: '',
    corsOrigins: [...DEFAULT_CORS],
    confirmDelayMs: 20_000,
    replyDelayMs: 5_000,
    sweepMs: 1_000,
    reminderBeforeMs: 2 * 3_600_000,
    pushUrl: '',
    publicUrl: '',
    secret: '',
    chatPageSize: 30,
    chatPerMinute: 10,
    maxLiveBookings: 10,
    bookingsPerWindow: 6,
    bookingDays: 31,
    pushTokensPerClient: 10,
    codeResendMs: 60_000,
    codeRequestsPerAddress: 30,
    codeChecksPerAddress: 60,
    writeRetryMs: 3_000,
    maxConnections: 1024,
    maxConnectionsPerAddress: 128,
    headersTimeoutMs: 4_000,
    requestTimeoutMs: 10_000,
    appApiUrl: '',
    tileUrl: DEFAULT_TILE_URL,
    readWorkers: 0,
    readInlineWhenAlone: true,
    log: false,
    now: () => Date.now(),
    seedIfEmpty: true,
  };
}

function flag(v: string | undefined): boolean {
  return v !== undefined && ['1', 'true', 'yes', 'on'].includes(v.trim().toLowerCase());
}

function whole(name: string, v: string | undefined, fallback: number, min: number, max: number): number {
  if (v === undefined || v.trim() === '') return fallback;
  const n = Number(v.trim());
  if (!Number.isInteger(n) || n < min || n > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  return n;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const d = defaultSettings();
  const headersTimeoutMs = whole(
    'VYX_HEADERS_TIMEOUT_MS',
    env.VYX_HEADERS_TIMEOUT_MS,
    d.headersTimeoutMs,
    100,
    600_000,
  );
  const requestTimeoutMs = whole(
    'VYX_REQUEST_TIMEOUT_MS',
    env.VYX_REQUEST_TIMEOUT_MS,
    Math.max(d.requestTimeoutMs, headersTimeoutMs),
    100,
    600_000,
  );
  if (requestTimeoutMs < headersTimeoutMs)
    throw new Error('VYX_REQUEST_TIMEOUT_MS must not be below VYX_HEADERS_TIMEOUT_MS');
  return {
    ...d,
    port: whole('PORT', env.PORT, d.port, 0, 65535),
    host: env.HOST?.trim() || d.host,
    dbPath: env.VYX_DB?.trim() || d.dbPath,
    dev: flag(env.VYX_DEV),
    webDir: env.VYX_WEB_DIR?.trim() || '',
    corsOrigins:
      env.VYX_CORS_ORIGINS !== undefined
        ? env.VYX_CORS_ORIGINS.split(',')
            .map((s) => s.trim())
            .filter(Boolean)
        : d.corsOrigins,
    confirmDelayMs: whole('VYX_CONFIRM_DELAY_MS', env.VYX_CONFIRM_DELAY_MS, d.confirmDelayMs, 0, 86_400_000),
    replyDelayMs: whole('VYX_REPLY_DELAY_MS', env.VYX_REPLY_DELAY_MS, d.replyDelayMs, 0, 86_400_000),
    sweepMs: whole('VYX_SWEEP_MS', env.VYX_SWEEP_MS, d.sweepMs, 0, 3_600_000),
    reminderBeforeMs: whole(
      'VYX_REMINDER_BEFORE_MS',
      env.VYX_REMINDER_BEFORE_MS,
      d.reminderBeforeMs,
      0,
      7 * 86_400_000,
    ),
    pushUrl: env.VYX_PUSH_URL?.trim() || '',
    publicUrl: (env.VYX_PUBLIC_URL?.trim() || '').replace(/\/+$/, ''),
    secret: env.VYX_SECRET ?? '',
    log: env.VYX_LOG === undefined ? true : flag(env.VYX_LOG),
    maxLiveBookings: whole('VYX_MAX_LIVE_BOOKINGS', env.VYX_MAX_LIVE_BOOKINGS, d.maxLiveBookings, 1, 1e9),
    pushTokensPerClient: whole('VYX_PUSH_TOKENS', env.VYX_PUSH_TOKENS, d.pushTokensPerClient, 1, 1000),
    readWorkers: whole(
      'VYX_READ_WORKERS',
      env.VYX_READ_WORKERS,
      Math.max(1, Math.min(4, availableParallelism() - 1)),
      0,
      64,
    ),
    bookingsPerWindow: whole('VYX_BOOKINGS_PER_WINDOW', env.VYX_BOOKINGS_PER_WINDOW, d.bookingsPerWindow, 1, 1e9),
    codeRequestsPerAddress: whole(
      'VYX_CODE_REQUESTS_PER_ADDRESS',
      env.VYX_CODE_REQUESTS_PER_ADDRESS,
      d.codeRequestsPerAddress,
      1,
      1e9,
    ),
    codeResendMs: whole('VYX_CODE_RESEND_MS', env.VYX_CODE_RESEND_MS, d.codeResendMs, 0, 3_600_000),
    codeChecksPerAddress: whole(
      'VYX_CODE_CHECKS_PER_ADDRESS',
      env.VYX_CODE_CHECKS_PER_ADDRESS,
      d.codeChecksPerAddress,
      1,
      1e9,
    ),
    maxConnections: whole('VYX_MAX_CONNECTIONS', env.VYX_MAX_CONNECTIONS, d.maxConnections, 1, 1e6),
    maxConnectionsPerAddress: whole(
      'VYX_MAX_CONNECTIONS_PER_ADDRESS',
      env.VYX_MAX_CONNECTIONS_PER_ADDRESS,
      d.maxConnectionsPerAddress,
      1,
      1e6,
    ),
    headersTimeoutMs,
    requestTimeoutMs,
    // The same names the web export is built with, so the CSP names what the bundle calls.
    appApiUrl: env.EXPO_PUBLIC_API_URL?.trim() || '',
    tileUrl: env.EXPO_PUBLIC_TILE_URL?.trim() || d.tileUrl,
  };
}
