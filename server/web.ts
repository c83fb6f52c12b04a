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

function page(lang: Lang, title: string, body: string): string {
  return `<!doctype html><html lang="${lang}" dir="${lang === 'he' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:720px;margin:0 auto;padding:24px;color:#221c1a;background:#fbf7f4;line-height:1.5}
h1{font-size:28px;margin:0 0 8px}.muted{color:#7a6e68}table{border-collapse:collapse}td{padding:3px 12px 3px 0}
img.photo{width:100%;max-height:320px;object-fit:cover;border-radius:18px}a{color:#b8577a}.card{background:#fff;border-radius:18px;padding:16px;margin:14px 0}</style>
</head><body>${body}</body></html>`;
}

export function sendPage(
  res: ServerResponse,
  status: number,
  lang: Lang,
  title: string,
  body: string,
  head = false,
): void {
  send(
    res,
    status,
    'text/html; charset=utf-8',
    page(lang, title, body),
    { 'Content-Security-Policy': PAGE_CSP, 'Cache-Control': 'no-cache' },
    head,
  );
}

const TEXT = {
  notFound: { ru: 'Страница не найдена', en: 'Page not found', az: 'Səhifə tapılmadı', he: 'הדף לא נמצא' },
  salonNotFound: { ru: 'Салон не найден', en: 'Salon not found', az: 'Salon tapılmadı', he: 'הסלון לא נמצא' },
  openApp: { ru: 'Открыть в приложении', en: 'Open in the app', az: 'Tətbiqdə aç', he: 'פתיחה באפליקציה' },
  hours: { ru: 'Часы работы', en: 'Opening hours', az: 'İş saatları', he: 'שעות פתיחה' },
  services: { ru: 'Услуги', en: 'Services', az: 'Xidmətlər', he: 'שירותים' },
  closed: { ru: 'выходной', en: 'closed', az: 'bağlı', he: 'סגור' },
  reviews: { ru: 'Отзывы', en: 'Reviews', az: 'Rəylər', he: 'ביקורות' },
  from: { ru: 'от', en: 'from', az: '', he: 'החל מ-' },
  master: { ru: 'Частный мастер', en: 'Independent specialist', az: 'Müstəqil usta', he: 'עצמאית' },
  salon: { ru: 'Салон', en: 'Salon', az: 'Salon', he: 'סלון' },
  registerTitle: { ru: 'Vyx для салонов', en: 'Vyx for salons', az: 'Salonlar üçün Vyx', he: 'Vyx לסלונים' },
  registerBody: {
    ru: 'Добавьте свой салон или частную практику в Vyx: клиенты найдут вас в поиске, увидят свободные окна и запишутся онлайн. Напишите нам на partners@vyx.test, и мы поможем всё настроить.',
    en: 'Add your salon or independent practice to Vyx: customers find you in search, see your free slots and book online. Write to partners@vyx.test and we will help you set everything up.',
    az: 'Salonunuzu və ya fərdi təcrübənizi Vyx-ə əlavə edin: müştərilər sizi axtarışda tapacaq, boş vaxtları görəcək və onlayn yazılacaqlar. partners@vyx.test ünvanına yazın, hər şeyi qurmağa kömək edəcəyik.',
    he: 'הוסיפו את הסלון או העסק העצמאי שלכם ל-Vyx: לקוחות ימצאו אתכם בחיפוש, יראו תורים פנויים ויזמינו אונליין. כתבו לנו ל-partners@vyx.test ונעזור להגדיר הכול.',
  },
  cabinetTitle: { ru: 'Личные данные', en: 'Personal details', az: 'Şəxsi məlumatlar', he: 'פרטים אישיים' },
  cabinetBody: {
    ru: 'Имя, телефон и e-mail вашего аккаунта Vyx можно изменить, написав на support@vyx.test с адреса, указанного в аккаунте. Удалить аккаунт можно в приложении: Профиль → Удалить аккаунт.',
    en: 'To change the name, phone or e-mail of your Vyx account, write to support@vyx.test from the address on the account. You can delete the account in the app: Profile → Delete account.',
    az: 'Vyx hesabınızın adını, telefonunu və ya e-poçtunu dəyişmək üçün hesabdakı ünvandan support@vyx.test ünvanına yazın. Hesabı tətbiqdə silmək olar: Profil → Hesabı sil.',
    he: 'כדי לשנות שם, טלפון או דוא"ל בחשבון Vyx, כתבו ל-support@vyx.test מהכתובת שבחשבון. את החשבון אפשר למחוק באפליקציה: פרופיל ← מחיקת חשבון.',
  },
  termsTitle: { ru: 'Условия использования', en: 'Terms of Use', az: 'İstifadə şərtləri', he: 'תנאי שימוש' },
  termsBody: {
    ru: 'Vyx помогает находить салоны и записываться к ним. Запись — это запрос: салон подтверждает его сам. Отменяйте запись заранее, если не можете прийти. Отзывы должны быть честными и относиться к реальному визиту.',
    en: 'Vyx helps you find salons and book with them. A booking is a request: the salon confirms it itself. Please cancel in advance if you cannot come. Reviews must be honest and about a real visit.',
    az: 'Vyx salonları tapmağa və onlara yazılmağa kömək edir. Qeydiyyat sorğudur: salon onu özü təsdiqləyir. Gələ bilməyəcəksinizsə, əvvəlcədən ləğv edin. Rəylər dürüst olmalı və real ziyarətə aid olmalıdır.',
    he: 'Vyx עוזר למצוא סלונים ולקבוע אצלם תור. תור הוא בקשה: הסלון מאשר אותה בעצמו. נא לבטל מראש אם אי אפשר להגיע. ביקורות צריכות להיות כנות ולעסוק בביקור אמיתי.',
  },
  privacyTitle: {
    ru: 'Политика конфиденциальности',
    en: 'Privacy Policy',
    az: 'Məxfilik siyasəti',
    he: 'מדיניות פרטיות',
  },
  privacyBody: {
    ru: 'Мы храним ваше имя, телефон и e-mail, чтобы вы могли входить и записываться, и передаём салону только то, что нужно для визита. Местоположение используется только на телефоне для расстояний. Аккаунт и данные можно удалить в приложении.',
    en: 'We keep your name, phone and e-mail so you can sign in and book, and pass to a salon only what a visit needs. Your location is used on the phone only, for distances. You can delete the account and its data in the app.',
    az: 'Adınızı, telefonunuzu və e-poçtunuzu daxil olmaq və yazılmaq üçün saxlayırıq, salona isə yalnız ziyarət üçün lazım olanı ötürürük. Məkanınız yalnız telefonda, məsafələr üçün istifadə olunur. Hesabı və məlumatları tətbiqdə silmək olar.',
    he: 'אנחנו שומרים את השם, הטלפון והדוא"ל כדי שתוכלו להתחבר ולקבוע תורים, ומעבירים לסלון רק את מה שנדרש לביקור. המיקום משמש רק בטלפון, לחישוב מרחקים. אפשר למחוק את החשבון והנתונים באפליקציה.',
  },
};

function langOf(v: string | null | undefined): Lang {
  return v && (LANGS as string[]).includes(v) ? (v as Lang) : 'en';
}

export function simplePage(
  res: ServerResponse,
  kind: 'register' | 'cabinet' | 'terms' | 'privacy',
  langText: string | null,
  head: boolean,
): void {
  const lang = langOf(langText);
  const title = TEXT[`${kind}Title`][lang];
  sendPage(res, 200, lang, title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(TEXT[`${kind}Body`][lang])}</p>`, head);
}

export function notFoundPage(res: ServerResponse, head: boolean, lang: Lang = 'en'): void {
  sendPage(res, 404, lang, TEXT.notFound[lang], `<h1>${TEXT.notFound[lang]}</h1>`, head);
}

/** The share link's page: enough to recognise the salon, and a way into the app. */
export function salonPage(svc: Service, res: ServerResponse, q: URLSearchParams, baseUrl: string, head: boolean): void {
  const lang = langOf(q.get('lang'));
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
    sendPage(res, 404, lang, TEXT.salonNotFound[lang], `<h1>${TEXT.salonNotFound[lang]}</h1>`, head);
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
  const place = [row.address, row.district, row.city].filter((x) => typeof x === 'string' && x !== '').join(', ');
  const rating =
    typeof row.rating === 'number' ? `★ ${row.rating.toFixed(1)} · ${TEXT.reviews[lang]}: ${row.review_count}` : '';
  const currency = String(row.currency);
  const priceText = (p: number | null, from: number) =>
    p === null ? '' : `${from ? `${TEXT.from[lang]} ` : ''}${lang === 'he' ? `${currency}${p}` : `${p} ${currency}`}`;
  const days = [1, 2, 3, 4, 5, 6, 7].map((wd) => {
    const h = hours.find((x) => x.weekday === wd);
    const name = new Intl.DateTimeFormat(lang, { weekday: 'short', timeZone: 'UTC' }).format(
      new Date(Date.UTC(2024, 0, wd)),
    );
    const text = h
      ? `${hmText(h.open_min)}–${hmText(h.close_min)}${h.break_from !== null && h.break_to !== null ? ` (${hmText(h.break_from)}–${hmText(h.break_to)})` : ''}`
      : TEXT.closed[lang];
    return `<tr><td>${escapeHtml(name)}</td><td dir="ltr">${escapeHtml(text)}</td></tr>`;
  });
  const appLink = svc.settings.webDir
    ? `<p><a href="/${lang}/${encodeURIComponent(String(row.slug))}">${TEXT.openApp[lang]}</a></p>`
    : '';
  const body = `${photos > 0 ? `<img class="photo" alt="" src="${escapeHtml(`${baseUrl}/img/s/${sid}/0.png`)}">` : ''}
<p class="muted">${row.kind === 'master' ? TEXT.master[lang] : TEXT.salon[lang]}</p>
<h1>${escapeHtml(String(row.name))}</h1><p>${escapeHtml(place)}</p><p>${escapeHtml(rating)}</p>${appLink}
<div class="card"><h3>${TEXT.services[lang]}</h3><table>${services
    .map(
      (s) =>
        `<tr><td>${escapeHtml(s.name)}</td><td class="muted">${s.minutes} min</td><td>${escapeHtml(priceText(s.price, s.price_from))}</td></tr>`,
    )
    .join('')}</table></div>
<div class="card"><h3>${TEXT.hours[lang]}</h3><table>${days.join('')}</table></div>
`;
  sendPage(res, 200, lang, String(row.name), body, head);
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
