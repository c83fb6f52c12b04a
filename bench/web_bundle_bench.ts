// Web JavaScript sizes of the last export (dist/web): what the first page loads, gzipped, and
// each chunk loaded later (the salon map) on its own. Goal: the initial part under 450 KB.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const web = resolve(__dirname, '..', 'dist', 'web');
const jsDir = join(web, '_expo', 'static', 'js', 'web');
if (!existsSync(join(web, 'index.html')) || !existsSync(jsDir)) {
  console.log('no web export in dist/web: run `npm run export:web` first');
  process.exit(0);
}
const html = readFileSync(join(web, 'index.html'), 'utf8');
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
let initial = 0;
const later: [string, number][] = [];
for (const f of readdirSync(jsDir)
  .filter((n) => n.endsWith('.js'))
  .sort()) {
  const gz = gzipSync(readFileSync(join(jsDir, f)), { level: 9 }).length;
  if (html.includes(f)) initial += gz;
  else later.push([f, gz]);
}
console.log(`initial web JS, gzipped: ${kb(initial)} (goal < 450 KB)`);
for (const [f, gz] of later) console.log(`later chunk ${f.replace(/-[0-9a-f]{16,}\.js$/, '')}, gzipped: ${kb(gz)}`);
if (!later.some(([f]) => f.startsWith('salon_map'))) console.log('no separate salon_map chunk in this export');
