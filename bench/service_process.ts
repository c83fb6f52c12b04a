// The local service as its own process (as `npm run server` runs it), for the service benchmarks.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

type Json = Record<string, any>;

/**
 * Paths are built from this folder's parent, so the service starts from any working directory.
 */
const root = resolve(__dirname, '..');

export interface Service {
  url: string;
  call(action: string, params?: Json, token?: string): Promise<{ ms: number; body: Json }>;
  time(action: string, params?: Json): Promise<{ ms: number; ok: boolean }>;
  code(login: string): Promise<string>;
  /** What the service wrote to stderr so far (its 5xx lines among them). */
  errors(): string;
  stop(): Promise<void>;
}

/**
 * The time runs from just before the request is made to the last byte of the reply, including any
 * wait for a free socket. The HTTP status is not looked at; only connection and stream errors
 * reject.
 */
function post(agent: Agent, url: string, body: string, token?: string): Promise<{ ms: number; text: string }> {
  // The length is counted in bytes, since non-ASCII text takes more bytes than characters.
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'Content-Length': String(Buffer.byteLength(body)),
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  const started = performance.now();
  return new Promise((done, fail) => {
    const r = request(`${url}/api_client.php`, { method: 'POST', headers, agent }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => done({ ms: performance.now() - started, text: Buffer.concat(parts).toString('utf8') }));
      res.on('error', fail);
    });
    r.on('error', fail);
    r.end(body);
  });
}

/** Starts `server/main.ts` on a free port over the given database file. */
export function startService(dbPath: string, env: Record<string, string> = {}): Promise<Service> {
  // Keep-alive connections through node:http, lighter on the client side than fetch().
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  // Later entries win: the caller's env overrides the defaults here, and those override the
  // inherited environment.
  const proc = spawn(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'server', 'main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        VYX_DB: dbPath,
        VYX_DEV: '1',
        VYX_LOG: '0',
        VYX_SWEEP_MS: '0',
        VYX_CONFIRM_DELAY_MS: '3600000',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Resolves once the service prints its address on stdout. An exit before that rejects with
  // everything it wrote; after that the promise is settled and a late exit changes nothing.
  return new Promise((ok, fail) => {
    let out = '';
    let errors = '';
    proc.stderr!.on('data', (b: Buffer) => {
      out += b.toString();
      errors += b.toString();
    });
    proc.on('exit', (code) => fail(new Error(`service exited with ${code}:\n${out}`)));
    proc.stdout!.on('data', (b: Buffer) => {
      out += b.toString();
      const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (!m) return;
      const url = m[1];
      proc.stdout!.removeAllListeners('data');
      // Output must still be drained once nobody listens, or a full pipe could block the service.
      proc.stdout!.resume();
      ok({
        url,
        async call(action, params = {}, token) {
          // The params are spread last, so a caller can replace the default language.
          const { ms, text } = await post(agent, url, JSON.stringify({ action, lang: 'en', ...params }), token);
          return { ms, body: JSON.parse(text) as Json };
        },
        async time(action, params = {}) {
          // Only the time and whether it succeeded: the load generator must not be the bottleneck.
          const { ms, text } = await post(agent, url, JSON.stringify({ action, lang: 'en', ...params }));
          // Compares only the start of the text instead of parsing it, which works as long as ok
          // is the first key of the reply.
          return { ms, ok: text.startsWith('{"ok":true') };
        },
        // The message must already be in the outbox; with no item this throws.
        async code(login) {
          const r = (await (
            await fetch(`${url}/dev/outbox?to=${encodeURIComponent(login)}&kind=code&limit=1`)
          ).json()) as Json;
          return r.items[0].code as string;
        },
        // A function, because errors keeps growing after the service object is handed out.
        errors: () => errors,
        stop: () =>
          new Promise<void>((done) => {
            // The start-up exit handler is swapped for one that resolves, and this happens before
            // the signal so the exit cannot be missed.
            proc.removeAllListeners('exit');
            proc.once('exit', () => done());
            proc.kill('SIGTERM');
            agent.destroy();
          }),
      });
    });
  });
}
