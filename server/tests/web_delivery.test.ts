/*
 * Checks that files of the web app go out compressed to clients that accept it and unchanged to
 * the others. beforeAll fills a temporary folder, starts one shared service on it and waits for
 * prepareWeb, so the compressed copies exist before the first test asks for them. raw then fetches
 * the bytes as sent, and decode unpacks them for comparison with the source text. The closing
 * table tests the header parser pickEncoding on its own, without the service.
 */
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { pickEncoding, prepareWeb } from '../web';
import { startTestService, type TestService } from './helpers';

let s: TestService;
let web: string;
/**
 * About 12,000 characters of one repeated line, which shrinks far below the quarter of its size
 * that the tests demand.
 */
const BUNDLE = `/* app */ ${'export const label = "salon";\n'.repeat(400)}`;
const INDEX = `<!doctype html><html><body>${'<p>splash</p>'.repeat(80)}<div id="root"></div></body></html>`;
const bundlePath = '_expo/static/js/web/entry-abc.js';

beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), 'vyx-web-delivery-'));
  mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(web, 'index.html'), INDEX);
  writeFileSync(join(web, bundlePath), BUNDLE);
  writeFileSync(join(web, 'tiny.js'), 'console.log(1)');
  // 4096 equal bytes would compress very well, so when this file goes out plain, its type is the
  // reason. For tiny.js it is the size.
  writeFileSync(join(web, 'icon.png'), Buffer.alloc(4096, 7));
  s = await startTestService({ webDir: web });
  await prepareWeb(web);
});
afterAll(async () => {
  await s.close();
  rmSync(web, { recursive: true, force: true });
});

/** Raw bytes and headers: fetch would undo the encoding and hide what was sent. */
function raw(path: string, acceptEncoding?: string, method = 'GET') {
  // Without the argument no Accept-Encoding header is sent at all, which is a separate case from
  // asking for identity.
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (ok, fail) => {
      const req = request(
        `${s.url}${path}`,
        { method, headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } },
        (res) => {
          const parts: Buffer[] = [];
          res.on('data', (b: Buffer) => parts.push(b));
          res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
        },
      );
      req.on('error', fail);
      req.end();
    },
  );
}

const decode = (enc: unknown, body: Buffer) =>
  (enc === 'br' ? brotliDecompressSync(body) : enc === 'gzip' ? gunzipSync(body) : body).toString();

describe('compressed delivery of the web app', () => {
  // Brotli wins when codings are listed with equal weight. With br;q=0 it is ruled out, and gzip
  // is taken at its lower weight of 0.8.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s, the same text, and Vary', async (accept, enc) => {
    for (const [path, text] of [
      [`/${bundlePath}`, BUNDLE],
      ['/en/studio-lumiere', INDEX], // an app path falls back to the page, compressed as well
    ]) {
      const r = await raw(path, accept);
      expect(r.status).toBe(200);
      expect(r.headers['content-encoding']).toBe(enc);
      // Expected on plain replies too. Otherwise a shared cache could store one form and hand it
      // to a client that asked for another.
      expect(r.headers.vary).toBe('Accept-Encoding');
      expect(Number(r.headers['content-length'])).toBe(r.body.length);
      expect(decode(enc, r.body)).toBe(text);
      if (enc) expect(r.body.length).toBeLessThan(text.length / 4);
    }
  });

  test('HEAD announces the compressed length without a body', async () => {
    const get = await raw(`/${bundlePath}`, 'br');
    const head = await raw(`/${bundlePath}`, 'br', 'HEAD');
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.body.length).toBe(0);
  });

  test('tiny files and images go as they are', async () => {
    for (const path of ['/tiny.js', '/icon.png']) {
      const r = await raw(path, 'gzip, br');
      expect(r.headers['content-encoding']).toBeUndefined();
      // These files have one form for every client, so a cache needs no Vary to tell forms apart.
      expect(r.headers.vary).toBeUndefined();
    }
    expect((await raw('/tiny.js', 'br')).body.toString()).toBe('console.log(1)');
  });

  test('a file added or replaced later goes as it is until its copies are made, then compressed', async () => {
    const file = join(web, 'late.js');
    /** Polls: the copies are made off the request path. */
    const compressed = async (text: string) => {
      for (let i = 0; i < 200; i++) {
        const r = await raw('/late.js', 'gzip');
        // Checked in each round, whether plain or compressed, so a copy made from the old content
        // fails at once instead of being polled past.
        expect(decode(r.headers['content-encoding'], r.body)).toBe(text);
        if (r.headers['content-encoding'] === 'gzip') return;
        await new Promise((ok) => setTimeout(ok, 50));
      }
      throw new Error('never compressed');
    };
    writeFileSync(file, 'a'.repeat(2000));
    await compressed('a'.repeat(2000));
    writeFileSync(file, 'b'.repeat(3000));
    // Puts the modification time 5 seconds ahead, so the two writes differ in time even on a file
    // system with coarse timestamps.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    await compressed('b'.repeat(3000));
  });
});

// Case and spaces around the weight do not matter, x-gzip counts as gzip, and * allows any coding,
// so the preferred br is chosen. A weight that is not a number rules its coding out.
test.each([
  ['br', 'br'],
  ['gzip;q=1, br;q=0', 'gzip'],
  ['x-gzip', 'gzip'],
  ['*', 'br'],
  ['*;q=0', undefined],
  ['deflate', undefined],
  ['', undefined],
  ['BR ; Q=0.5', 'br'],
  ['gzip;q=junk', undefined],
])('pickEncoding(%j) is %s', (accept, enc) => {
  expect(pickEncoding(accept)).toBe(enc);
});
