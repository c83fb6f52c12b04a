// Floods for the service bench and the server tests: half-open connections and photo storms, each
// generated in a thread of its own (beside the caller's event loop), and a probe that times `cities`
// meanwhile. Everything goes to loopback, and every flood ends by itself.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import type { Db } from '../server/db';

/** Half-open connections from the given addresses, each opened again when closed. */
const HALF_OPEN = `
const { workerData, parentPort } = require('node:worker_threads');
const net = require('node:net');
const { port, addresses, perAddress, ms, maxConnects } = workerData;
let connects = 0;
let stopping = false;
const open = new Set();
function one(from) {
  if (stopping || connects >= maxConnects) return;
  connects++;
  const s = net.connect({ port, host: '127.0.0.1', localAddress: from });
  open.add(s);
  s.on('connect', () => s.write('POST /api_client.php HTTP/1.1\\r\\nHost: 127.0.0.1\\r\\nContent-Length: 100\\r\\n'));
  s.on('error', () => {});
  s.on('close', () => { open.delete(s); setImmediate(() => one(from)); });
}
for (const a of addresses) for (let i = 0; i < perAddress; i++) one(a);
setTimeout(() => {
  stopping = true;
  for (const s of open) s.destroy();
  parentPort.postMessage({ connects });
}, ms);
`;

/** Clients fetching pictures in turn over kept connections. */
const PICTURE_CLIENTS = `
const { workerData, parentPort } = require('node:worker_threads');
const http = require('node:http');
const { url, paths, clients, ms, addresses, atLeast = 0, maxMs = ms } = workerData;
const agents = addresses.map(() => new http.Agent({ keepAlive: true, maxSockets: clients }));
const started = Date.now();
// Runs for ms, and on past it (up to maxMs) until atLeast pictures came back.
const going = () => {
  const t = Date.now() - started;
  return t < ms || (fetched < atLeast && t < maxMs);
};
let fetched = 0;
let failed = 0;
const get = (i, k) => new Promise((done) => {
  const at = i % addresses.length;
  const r = http.get(url + paths[(i * 37 + k) % paths.length], { agent: agents[at], localAddress: addresses[at] }, (res) => {
    if (res.statusCode === 200) fetched++; else failed++;
    res.resume();
    res.on('end', done);
  });
  r.on('error', () => { failed++; done(); });
});
Promise.all(Array.from({ length: clients }, async (_, i) => { for (let k = 0; going(); k++) await get(i, k); }))
  .then(() => { for (const a of agents) a.destroy(); parentPort.postMessage({ fetched, failed }); });
`;

function inThread<T>(code: string, data: unknown): Promise<T> {
  return new Promise((ok, fail) => {
    const w = new Worker(code, { eval: true, workerData: data });
    w.once('message', (m: T) => {
      void w.terminate();
      ok(m);
    });
    w.once('error', fail);
  });
}

export function halfOpenFlood(o: {
  port: number;
  addresses: string[];
  perAddress: number;
  ms: number;
  maxConnects: number;
}): Promise<{ connects: number }> {
  return inThread(HALF_OPEN, o);
}

export function pictureClients(o: {
  url: string;
  paths: string[];
  clients: number;
  ms: number;
  addresses: string[];
  /** Keeps on past `ms`, up to `maxMs`, until this many pictures came back (a slow machine still floods). */
  atLeast?: number;
  maxMs?: number;
}): Promise<{ fetched: number; failed: number }> {
  return inThread(PICTURE_CLIENTS, o);
}

/** Every picture path of a catalogue: salon photos and the masters' portraits and stock avatars. */
export function picturePaths(db: Db): string[] {
  return [
    ...(db.prepare('SELECT salon_id, idx FROM salon_photos').all() as { salon_id: string; idx: number }[]).map(
      (p) => `/img/s/${p.salon_id}/${p.idx}.png`,
    ),
    ...(db.prepare("SELECT photo FROM masters WHERE photo <> ''").pluck().all() as string[]),
  ];
}

/**
 * `cities` from 127.0.0.1 every 20 ms until `done` settles, over the given agent, or on a new
 * connection each time (`false`). Times in ms; status 0 for a request that got no answer.
 */
export async function probe(
  url: string,
  done: Promise<unknown>,
  agent: Agent | false,
): Promise<{ ms: number[]; statuses: number[] }> {
  let over = false;
  void done.finally(() => (over = true));
  const ms: number[] = [];
  const statuses: number[] = [];
  const body = JSON.stringify({ action: 'cities', lang: 'en' });
  while (!over) {
    const started = performance.now();
    statuses.push(
      await new Promise<number>((settle) => {
        const r = request(
          `${url}/api_client.php`,
          {
            method: 'POST',
            agent,
            localAddress: '127.0.0.1',
            headers: { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(body)) },
          },
          (res) => {
            res.resume();
            res.on('end', () => settle(res.statusCode ?? 0));
            res.on('error', () => settle(0));
          },
        );
        r.on('error', () => settle(0));
        r.end(body);
      }),
    );
    ms.push(performance.now() - started);
    await new Promise((r) => setTimeout(r, 20));
  }
  return { ms, statuses };
}
