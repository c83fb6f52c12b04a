// Web JavaScript sizes of the last export (dist/web, or VYX_E2E_WEB_DIR): what the first page loads,
// gzipped and brotli-compressed as the service sends it, and each chunk loaded later on its own.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlibConst, gzipSync } from 'node:zlib';
import { figure } from './figure';

const web = process.env.VYX_E2E_WEB_DIR
  ? resolve(process.env.VYX_E2E_WEB_DIR)
  : resolve(__dirname, '..', 'dist', 'web');
// Exits with code 0 when there is no export to measure, so the run counts as skipped, not failed.
if (!existsSync(join(web, 'index.html')) || !existsSync(join(web, '_expo'))) {
  console.log(`no web export in ${web}: run npm run export:web first`);
  process.exit(0);
}
const html = readFileSync(join(web, 'index.html'), 'utf8');
/**
 * The optional leading slash stays outside the capture, so src="/_expo/a.js" gives "_expo/a.js".
 * That is the form `walk` stores, and the `lazy` filter below depends on the two matching exactly.
 */
const initial = [...html.matchAll(/<script[^>]*src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
const all: string[] = [];
const walk = (dir: string) => {
  for (const name of readdirSync(dir)) {
    const f = join(dir, name);
    if (statSync(f).isDirectory()) walk(f);
    else if (f.endsWith('.js')) all.push(f.slice(web.length + 1));
  }
};
walk(join(web, '_expo'));
const size = (f: string) => {
  const raw = readFileSync(join(web, f));
  const br = brotliCompressSync(raw, { params: { [zlibConst.BROTLI_PARAM_QUALITY]: 11 } }).length;
  return { raw: raw.length, gz: gzipSync(raw, { level: 9 }).length, br };
};
/**
 * Bytes to KB of 1024 with one decimal: 1536 / 102.4 = 15, then / 10 = 1.5.
 */
const kb = (n: number) => Math.round(n / 102.4) / 10;
let total = { raw: 0, gz: 0, br: 0 };
for (const f of initial) {
  const s = size(f);
  total = { raw: total.raw + s.raw, gz: total.gz + s.gz, br: total.br + s.br };
}
console.log(
  `initial web JS (${initial.length} file${initial.length === 1 ? '' : 's'}): ${kb(total.gz)} KB gzip, ${kb(total.br)} KB brotli, ${kb(total.raw)} KB raw`,
);
figure('js.initial.gz', kb(total.gz), 'KB');
figure('js.initial.br', kb(total.br), 'KB');
/**
 * Whatever is on disk but not named by a script tag in index.html counts as loaded later.
 */
const lazy = all.filter((f) => !initial.includes(f));
if (lazy.length === 0) console.log('lazy chunks: none');
for (const f of lazy) {
  const s = size(f);
  // Drops the folders and a hash of 16 or more hex digits, so "_expo/js/map-0123456789abcdef.js"
  // is reported as "map" and the figure keeps its name when the chunk's content changes. A file
  // without such a hash keeps its ".js".
  const name = f.replace(/^.*\//, '').replace(/-[0-9a-f]{16,}\.js$/, '');
  console.log(`  lazy ${f}: ${kb(s.gz)} KB gzip, ${kb(s.br)} KB brotli`);
  figure(`js.lazy.${name}.gz`, kb(s.gz), 'KB');
}
console.log(`index.html with its splash: ${kb(gzipSync(Buffer.from(html), { level: 9 }).length)} KB gzip`);
