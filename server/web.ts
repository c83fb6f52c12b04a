// The non-API side: the static district file, small web pages, photos and the exported web app.
import { createHash } from 'node:crypto';
import { createReadStream, readdirSync, readFileSync, statSync, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConst, gzip } from 'node:zlib';
import { extname, join, resolve, sep } from 'node:path';
import type { Settings } from './config';
import { masterPortrait, salonPhoto, stockAvatar } from './photos';
import { LANGS, type Lang } from './seed_data';
import type { Service } from './service';
import { hoursOf } from './slots';
import type { Picture } from './util/png';
import { escapeHtml } from './util/text';
import { hmText } from './util/time';
import { CABINET_TEXT, PAGE_TEXT as TEXT, SUPPORT_MAIL } from './page_texts';

const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
export const STOCK_AVATARS = 6;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

// ---------------------------------------------------------------- compressed copies of the web app

/** Text-like files worth compressing; woff/woff2 and images are compressed already. */
const PACKABLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
  '.webmanifest',
]);
/** Below this a compressed copy saves less than its headers cost. */
const PACK_MIN = 512;
/** Files larger than this are streamed as they are. */
const PACK_MAX = 32 * 1024 * 1024;

interface Packed {
  size: number;
  mtimeMs: number;
  gz: Buffer;
  br: Buffer;
}

interface PackStore {
  files: Map<string, Packed>;
  pending: Map<string, Promise<void>>;
  ready: Promise<void>;
}

const stores = new Map<string, PackStore>();

function packable(file: string, st: Stats): boolean {
  return PACKABLE.has(extname(file).toLowerCase()) && st.size >= PACK_MIN && st.size <= PACK_MAX;
}

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** Packs one file off the request path: the best brotli takes seconds on the bundle. */
function packLater(store: PackStore, file: string): Promise<void> {
  const running = store.pending.get(file);
  if (running) return running;
  const job = (async () => {
    try {
      const st = await stat(file);
      if (!packable(file, st)) return;
      const raw = await readFile(file);
      const [gz, br] = await Promise.all([
        gzipAsync(raw, { level: 9 }),
        brotliAsync(raw, {
          params: { [zlibConst.BROTLI_PARAM_QUALITY]: 11, [zlibConst.BROTLI_PARAM_SIZE_HINT]: raw.length },
        }),
      ]);
      const now = await stat(file);
      // Changed while being packed: the next request packs it again.
      if (now.size === st.size && now.mtimeMs === st.mtimeMs && raw.length === st.size) {
        store.files.set(file, { size: st.size, mtimeMs: st.mtimeMs, gz, br });
      }
    } catch {
      // gone or unreadable: it is served as it is, or not at all
    } finally {
      store.pending.delete(file);
    }
  })();
  store.pending.set(file, job);
  return job;
}

function walk(dir: string, out: string[]): void {
  let names;
  try {
    names = readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const d of names) {
    const f = join(dir, d.name);
    if (d.isDirectory()) walk(f, out);
    else if (d.isFile()) out.push(f);
  }
}

/**
 * Starts making the gzip and brotli copies of every file of the export worth it, once per directory;
 * the promise settles when all are made. Until a file's copies exist it is sent as it is.
 */
export function prepareWeb(webDir: string): Promise<void> {
  const root = resolve(webDir);
  let store = stores.get(root);
  if (store) return store.ready;
  const files: string[] = [];
  walk(root, files);
  store = { files: new Map(), pending: new Map(), ready: Promise.resolve() };
  stores.set(root, store);
  const s = store;
  store.ready = Promise.all(files.map((f) => packLater(s, f))).then(() => undefined);
  return store.ready;
}

/** The copies for this file as it is now; a file replaced since they were made is packed again. */
function packedFor(root: string, file: string, st: Stats): Packed | undefined {
  if (!packable(file, st)) return undefined;
  void prepareWeb(root);
  const store = stores.get(root)!;
  const had = store.files.get(file);
  if (had && had.size === st.size && had.mtimeMs === st.mtimeMs) return had;
  void packLater(store, file);
  return undefined;
}

/** The encoding to send for an Accept-Encoding header: brotli, then gzip, else none. */
export function pickEncoding(accept: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const ok = accepted(accept);
  if (ok('br')) return 'br';
  if (ok('gzip') || ok('x-gzip')) return 'gzip';
  return undefined;
}

/** Which content codings an Accept-Encoding header takes (a weight above 0, or * for the unnamed). */
function accepted(accept: string | string[] | undefined): (name: string) => boolean {
  const text = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [first, ...params] = part.toLowerCase().split(';');
    const name = first.trim();
    if (!name) continue;
    let weight = 1;
    for (const p of params) {
      const [key, value = ''] = p.split('=').map((x) => x.trim());
      // A weight that is not a number is taken as a refusal.
      if (key === 'q') weight = /^[0-9.]+$/.test(value) ? Number(value) : 0;
    }
    q.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0;
}

export function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
  head = false,
): void {
  // Encoded once here: measuring a text's length in bytes and then writing it would encode it twice.
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': String(bytes.length),
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(head ? undefined : bytes);
}

/** JSON replies shorter than this go as they are: compressing them saves less than it costs. */
const GZIP_MIN = 1024;

/** Adds a name to a Vary header value. */
function vary(current: string | undefined, name: string): string {
  return current ? `${current}, ${name}` : name;
}

/** A JSON reply, compressed with gzip (off the main thread) when it is long enough and the client takes it. */
export async function sendJson(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string> = {},
  head = false,
): Promise<void> {
  const type = 'application/json; charset=utf-8';
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  if (bytes.length < GZIP_MIN) {
    send(res, status, type, bytes, headers, head);
    return;
  }
  const varied = { ...headers, Vary: vary(headers.Vary, 'Accept-Encoding') };
  if (!accepted(res.req?.headers['accept-encoding'])('gzip')) {
    send(res, status, type, bytes, varied, head);
    return;
  }
  const packed = await gzipAsync(bytes, { level: 6 });
  if (res.destroyed) return;
  send(res, status, type, packed, { ...varied, 'Content-Encoding': 'gzip' }, head);
}

/** Nothing of these pages runs script, and no other site may frame them. */
const PAGE_CSP =
  "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'";

/** The origin of an http(s) URL or URL template, with {placeholders} in its host as a wildcard label. */
function originOf(url: string): string | undefined {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(url.trim());
  if (!m) return undefined;
  const host = m[2].replace(/\{[^}]*\}/g, '*').toLowerCase();
  return /^(\*\.)?[a-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/.test(host)
    ? `${m[1].toLowerCase()}://${host}`
    : undefined;
}

/**
 * The web app's policy: its own scripts and the inline ones by hash, run-time styles
 * (react-native-web writes them), the API, pictures of its own and of the map tiles, its fonts.
 */
export function appPolicy(settings: Settings, scriptHashes: string[]): string {
  const api = originOf(settings.appApiUrl);
  const pictures = [originOf(settings.tileUrl), originOf(settings.publicUrl)];
  const list = (...xs: (string | undefined)[]) => [...new Set(xs.filter((x): x is string => !!x))].join(' ');
  return [
    "default-src 'none'",
    `script-src ${list("'self'", ...scriptHashes.map((h) => `'sha256-${h}'`))}`,
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${list("'self'", api)}`,
    `img-src ${list("'self'", 'data:', 'blob:', ...pictures)}`,
    "font-src 'self'",
    "manifest-src 'self'",
    "frame-ancestors 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Hashes of a page's inline scripts, as a browser computes them (line breaks as parsed: CR LF and CR become LF). */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(m[1])) continue;
    out.push(createHash('sha256').update(m[2].replace(/\r\n?/g, '\n'), 'utf8').digest('base64'));
  }
  return out;
}

/** Each page's policy, made when the page is first read and again when the file changes. */
const policies = new Map<string, { size: number; mtimeMs: number; csp: string }>();

function policyFor(settings: Settings, file: string, st: Stats): string {
  const had = policies.get(file);
  if (had && had.size === st.size && had.mtimeMs === st.mtimeMs) return had.csp;
  let hashes: string[] = [];
  try {
    hashes = inlineScriptHashes(readFileSync(file, 'utf8'));
  } catch {
    // unreadable: no inline script is allowed
  }
  const csp = appPolicy(settings, hashes);
  if (policies.size > 100) policies.clear();
  policies.set(file, { size: st.size, mtimeMs: st.mtimeMs, csp });
  return csp;
}

function page(lang: Lang, title: string, body: string, theme: PageTheme = 'auto'): string {
  return `<!doctype html><html lang="${lang}" dir="${lang === 'he' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><meta name="color-scheme" content="${theme === 'auto' ? 'light dark' : theme}">
<title>${escapeHtml(title)}</title><style>${pageStyle(theme)}</style>
</head><body>${body}</body></html>`;
}

/** light or dark as the link asks (the app passes its own), else as the browser prefers. */
export type PageTheme = 'light' | 'dark' | 'auto';

function themeOf(v: string | null | undefined): PageTheme {
  return v === 'light' || v === 'dark' ? v : 'auto';
}

// The app's palette: page ground, cards, ink, muted ink, lines, and the readable accent for links.
const LIGHT = '--bg:#f6f5f1;--card:#ffffff;--ink:#17151f;--muted:#68646f;--line:#eceae4;--link:#3d2ba8';
const DARK = '--bg:#0f0e14;--card:#1b1a23;--ink:#f3f1f8;--muted:#a5a1b0;--line:#2b2935;--link:#cbc0ff';

function pageStyle(theme: PageTheme): string {
  const colours =
    theme === 'auto'
      ? `:root{${LIGHT}}@media (prefers-color-scheme: dark){:root{${DARK}}}`
      : `:root{${theme === 'dark' ? DARK : LIGHT}}`;
  return `${colours}
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;max-width:720px;margin:0 auto;padding:24px 20px 40px;color:var(--ink);background:var(--bg);line-height:1.5}
h1{font-size:28px;line-height:1.2;margin:0 0 8px}h2,h3{font-size:18px;margin:0 0 10px}.muted{color:var(--muted)}.brand{font-weight:700;letter-spacing:.04em;color:var(--muted);margin:0 0 18px}
table{border-collapse:collapse;width:100%}td{padding:6px 0;padding-inline-end:12px;vertical-align:top;border-top:1px solid var(--line)}tr:first-child td{border-top:0}
img.photo{width:100%;max-height:320px;object-fit:cover;border-radius:18px}a{color:var(--link)}
.card{background:var(--card);border:1px solid var(--line);border-radius:18px;padding:16px 18px;margin:14px 0}.card p{margin:0 0 8px}.card p:last-child{margin:0}.range,.nowrap{white-space:nowrap}`;
}

export function sendPage(
  res: ServerResponse,
  status: number,
  lang: Lang,
  title: string,
  body: string,
  head = false,
  theme: PageTheme = 'auto',
): void {
  send(
    res,
    status,
    'text/html; charset=utf-8',
    page(lang, title, body, theme),
    { 'Content-Security-Policy': PAGE_CSP, 'Cache-Control': 'no-cache' },
    head,
  );
}

function langOf(v: string | null | undefined): Lang {
  return v && (LANGS as string[]).includes(v) ? (v as Lang) : 'en';
}

/** A page of the service's own: the owners' page, the customer's details, the legal texts. */
export function simplePage(
  res: ServerResponse,
  kind: 'register' | 'cabinet' | 'terms' | 'privacy',
  langText: string | null,
  head: boolean,
  themeText: string | null = null,
): void {
  const lang = langOf(langText);
  const theme = themeOf(themeText);
  if (kind === 'cabinet') {
    sendPage(res, 200, lang, CABINET_TEXT.title[lang], cabinetBody(lang), head, theme);
    return;
  }
  const title = TEXT[`${kind}Title`][lang];
  const body = `<p class="brand">Vyx</p><h1>${escapeHtml(title)}</h1><div class="card"><p>${escapeHtml(TEXT[`${kind}Body`][lang])}</p></div>`;
  sendPage(res, 200, lang, title, body, head, theme);
}

/** What a customer can change in the app themselves, and how the rest is changed. */
function cabinetBody(lang: Lang): string {
  const c = CABINET_TEXT;
  const rows = c.rows
    .map(
      ([what, where]) => `<tr><td>${escapeHtml(what[lang])}</td><td class="muted">${escapeHtml(where[lang])}</td></tr>`,
    )
    .join('');
  const mail = `<a href="mailto:${SUPPORT_MAIL}" dir="ltr">${SUPPORT_MAIL}</a>`;
  const [before, after] = escapeHtml(c.contactBody[lang]).split('{mail}');
  return `<p class="brand">Vyx</p><h1>${escapeHtml(c.title[lang])}</h1><p class="muted">${escapeHtml(c.lead[lang])}</p>
<div class="card"><h2>${escapeHtml(c.inApp[lang])}</h2><table>${rows}</table></div>
<div class="card"><h2>${escapeHtml(c.contactTitle[lang])}</h2><p>${before}${mail}${after ?? ''}</p><p class="muted">${escapeHtml(c.password[lang])}</p></div>`;
}

export function notFoundPage(res: ServerResponse, head: boolean, lang: Lang = 'en'): void {
  sendPage(res, 404, lang, TEXT.notFound[lang], `<h1>${TEXT.notFound[lang]}</h1>`, head);
}

/** The share link's page: enough to recognise the salon, and a way into the app. */
export function salonPage(svc: Service, res: ServerResponse, q: URLSearchParams, baseUrl: string, head: boolean): void {
  const lang = langOf(q.get('lang'));
  const theme = themeOf(q.get('theme'));
  const slug = q.get('slug')?.trim();
  const id = slug === undefined ? q.get('id')?.trim() : undefined;
  const row = slug
    ? (svc.db
        .prepare(
          `SELECT s.*, c.name_${lang} AS city, d.name_${lang} AS district FROM salons s JOIN cities c ON c.id = s.city_id LEFT JOIN districts d ON d.id = s.district_id WHERE s.slug = ?`,
        )
        .get(slug) as Record<string, unknown> | undefined)
    : id
      ? (svc.db
          .prepare(
            `SELECT s.*, c.name_${lang} AS city, d.name_${lang} AS district FROM salons s JOIN cities c ON c.id = s.city_id LEFT JOIN districts d ON d.id = s.district_id WHERE s.id = ?`,
          )
          .get(id) as Record<string, unknown> | undefined)
      : undefined;
  if (!row) {
    sendPage(res, 404, lang, TEXT.salonNotFound[lang], `<h1>${TEXT.salonNotFound[lang]}</h1>`, head, theme);
    return;
  }
  const sid = String(row.id);
  const photos = (svc.db.prepare('SELECT COUNT(*) AS n FROM salon_photos WHERE salon_id = ?').get(sid) as { n: number })
    .n;
  const services = svc.db
    .prepare(
      `SELECT k.name_${lang} AS name, ss.price, ss.price_from, ss.minutes FROM salon_services ss JOIN service_kinds k ON k.key = ss.key WHERE ss.salon_id = ? ORDER BY ss.sort`,
    )
    .all(sid) as { name: string; price: number | null; price_from: number; minutes: number }[];
  const hours = hoursOf(svc.db, sid);
  // Each part isolated, so a Latin street and a Hebrew city keep their order in either direction.
  const place = [row.address, row.district, row.city]
    .filter((x): x is string => typeof x === 'string' && x !== '')
    .map((x) => `<bdi>${escapeHtml(x)}</bdi>`)
    .join(', ');
  const rating =
    typeof row.rating === 'number'
      ? `★ ${row.rating.toFixed(1)} · ${TEXT.reviews[lang].replace('{n}', String(row.review_count))}`
      : '';
  const currency = String(row.currency);
  /** The price as HTML: the amount with its currency isolated, so "25 AZN" reads so in Hebrew too. */
  const priceHtml = (p: number | null, from: number) => {
    if (p === null) return escapeHtml(TEXT.onRequest[lang]);
    const amount = Number.isInteger(p) ? String(p) : p.toFixed(2);
    // A sign goes first in Hebrew (₪150); a code always follows the number, or it reads as one word.
    const text = lang === 'he' && !/^[A-Z]{3}$/.test(currency) ? `${currency}${amount}` : `${amount} ${currency}`;
    const price = `<bdi dir="ltr">${escapeHtml(text)}</bdi>`;
    return from ? escapeHtml(TEXT.fromPrice[lang]).replace('{p}', price) : price;
  };
  const range = (from: number, to: number) => `<bdi dir="ltr" class="range">${hmText(from)}–${hmText(to)}</bdi>`;
  const days = [1, 2, 3, 4, 5, 6, 7].map((wd) => {
    const h = hours.find((x) => x.weekday === wd);
    const name = new Intl.DateTimeFormat(lang, { weekday: 'short', timeZone: 'UTC' }).format(
      new Date(Date.UTC(2024, 0, wd)),
    );
    // Hours first, then the break, each range reading left to right inside the row's own direction.
    const text = h
      ? `${range(h.open_min, h.close_min)}${h.break_from !== null && h.break_to !== null ? ` · <span class="nowrap">${TEXT.breakWord[lang]} ${range(h.break_from, h.break_to)}</span>` : ''}`
      : TEXT.closed[lang];
    return `<tr><td class="nowrap">${escapeHtml(name)}</td><td>${text}</td></tr>`;
  });
  const appLink = svc.settings.webDir
    ? `<p><a href="/${lang}/${encodeURIComponent(String(row.slug))}">${TEXT.openApp[lang]}</a></p>`
    : '';
  const body = `${photos > 0 ? `<img class="photo" alt="" src="${escapeHtml(`${baseUrl}/img/s/${sid}/0.png`)}">` : ''}
<p class="muted">${row.kind === 'master' ? TEXT.master[lang] : TEXT.salon[lang]}</p>
<h1>${escapeHtml(String(row.name))}</h1><p>${place}</p><p>${escapeHtml(rating)}</p>${appLink}
<div class="card"><h3>${TEXT.services[lang]}</h3><table>${services
    .map(
      (s) =>
        `<tr><td>${escapeHtml(s.name)}</td><td class="muted nowrap">${TEXT.minutes[lang].replace('{n}', String(s.minutes))}</td><td class="nowrap">${priceHtml(s.price, s.price_from)}</td></tr>`,
    )
    .join('')}</table></div>
<div class="card"><h3>${TEXT.hours[lang]}</h3><table>${days.join('')}</table></div>
`;
  sendPage(res, 200, lang, String(row.name), body, head, theme);
}

/** The older static district file: a list of district centres with the city's names. */
export function districtsFile(svc: Service): unknown[] {
  const rows = svc.db
    .prepare(
      'SELECT d.*, c.name_ru AS c_ru, c.name_en AS c_en, c.name_az AS c_az, c.name_he AS c_he FROM districts d JOIN cities c ON c.id = d.city_id ORDER BY c.sort, d.id',
    )
    .all() as Record<string, string | number>[];
  return rows.map((d) => ({
    city: [...new Set([d.c_ru, d.c_en, d.c_az, d.c_he])],
    ru: d.name_ru,
    en: d.name_en,
    az: d.name_az,
    he: d.name_he,
    lat: d.lat,
    lng: d.lng,
  }));
}

/** The picture a photo or avatar path names, for the salons and masters that have one. */
export function pictureFor(svc: Service, pathname: string): Picture | undefined {
  let m = /^\/img\/s\/([0-9a-f-]{36})\/(\d{1,2})\.png$/.exec(pathname);
  if (m && UUID_RE.test(m[1])) {
    const has = svc.db.prepare('SELECT 1 FROM salon_photos WHERE salon_id = ? AND idx = ?').get(m[1], Number(m[2]));
    return has ? salonPhoto(m[1], Number(m[2])) : undefined;
  }
  m = /^\/img\/m\/([0-9a-f-]{36})\.png$/.exec(pathname);
  if (m && UUID_RE.test(m[1])) {
    const row = svc.db.prepare('SELECT photo FROM masters WHERE id = ?').get(m[1]) as { photo: string } | undefined;
    return row && row.photo === pathname ? masterPortrait(m[1]) : undefined;
  }
  m = /^\/assets\/avatar-(\d)\.png$/.exec(pathname);
  if (m && Number(m[1]) >= 1 && Number(m[1]) <= STOCK_AVATARS) return stockAvatar(Number(m[1]));
  return undefined;
}

/**
 * Paths the web app answers itself: the salon links (/{lang}/{slug}, /salon_x, /master_x) and,
 * after a reload, its own screens. Anything without a file extension.
 */
export function isAppPath(pathname: string): boolean {
  const segs = pathname.split('/').filter(Boolean);
  return !(segs[segs.length - 1] ?? '').includes('.');
}

/** A file of the exported web app, or its index.html for app paths; false when neither applies. */
export function serveWeb(
  webDir: string,
  pathname: string,
  res: ServerResponse,
  head: boolean,
  settings: Settings,
): boolean {
  const root = resolve(webDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  if (decoded.includes('\0')) return false;
  const file = resolve(join(root, decoded));
  if (file !== root && !file.startsWith(root + sep)) return false;
  const tryFile = (f: string, cache: string): boolean => {
    let st;
    try {
      st = statSync(f);
    } catch {
      return false;
    }
    if (!st.isFile()) return false;
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(f).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': String(st.size),
      'Cache-Control': cache,
      'X-Content-Type-Options': 'nosniff',
    };
    if (extname(f).toLowerCase() === '.html') headers['Content-Security-Policy'] = policyFor(settings, f, st);
    const packed = packedFor(root, f, st);
    if (packable(f, st)) headers.Vary = 'Accept-Encoding';
    if (packed) {
      const enc = pickEncoding(res.req?.headers['accept-encoding']);
      if (enc) {
        const body = enc === 'br' ? packed.br : packed.gz;
        res.writeHead(200, { ...headers, 'Content-Encoding': enc, 'Content-Length': String(body.length) });
        res.end(head ? undefined : body);
        return true;
      }
    }
    res.writeHead(200, headers);
    if (head) res.end();
    else createReadStream(f).pipe(res);
    return true;
  };
  const index = join(root, 'index.html');
  if (file !== root) {
    const hashed = decoded.startsWith('/_expo/') || decoded.startsWith('/assets/');
    if (tryFile(file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache')) return true;
    try {
      if (statSync(file).isDirectory() && tryFile(join(file, 'index.html'), 'no-cache')) return true;
    } catch {
      // not a directory either
    }
  }
  if (isAppPath(decoded)) return tryFile(index, 'no-cache');
  return false;
}
