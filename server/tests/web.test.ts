/*
 * Runs a test service over a throwaway exported web app and checks what a client gets back: app
 * pages, static files, pages drawn by the server, photos, headers and compression. beforeAll
 * writes the small app into a temporary folder and starts one service, which most tests share
 * through s; a test that needs other settings or an empty photo folder sets up its own and removes
 * it in a finally block. Text replies go through get, while post uses node:http where the raw
 * bytes matter. The helpers visibleText, schemeOf, sha and directives reduce a reply to something
 * that can be compared.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { openDb } from '../db';
import { drawPhotos, PhotoStore, salonPhoto, stockAvatar } from '../photos';
import { seedDatabase } from '../seed';
import { STOCK_AVATARS } from '../web';
import { ANNA, KIM, LUMIERE, startTestService, type TestService } from './helpers';

let s: TestService;
let web: string;
/**
 * The line breaks and spaces belong to the script. A policy hash covers every character between
 * the tags, so the page and the expected hash must both be built from this one constant.
 */
const BOOT = "\n      (function () { document.documentElement.lang = 'en'; })();\n    ";
const BAR = 'var fill = 1;';
/**
 * Two scripts are inline and one has a src. Only the inline two are expected as hashes in the
 * policy; the bundle comes from the same origin and is covered by 'self'.
 */
const INDEX = `<!doctype html><html><head><script>${BOOT}</script></head><body><div id="root"></div><script>${BAR}</script><script src="/_expo/static/js/web/entry-abc.js" defer></script></body></html>`;

beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), 'vyx-web-'));
  mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(web, 'index.html'), INDEX);
  writeFileSync(join(web, '_expo/static/js/web/entry-abc.js'), 'console.log(1)');
  writeFileSync(join(web, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  // Lies in the parent of the web folder, so a path that climbed one level out would reach a real
  // file. Without it, the not-found cases below would get 404 merely because nothing was there.
  writeFileSync(join(tmpdir(), 'vyx-outside.txt'), 'outside');
  s = await startTestService({ webDir: web });
});
afterAll(async () => {
  // The service stops before the folder it serves is removed.
  await s.close();
  rmSync(web, { recursive: true, force: true });
  rmSync(join(tmpdir(), 'vyx-outside.txt'), { force: true });
});

/**
 * Fits text replies only: fetch undoes any compression and text() decodes the body as UTF-8. The
 * photo tests read arrayBuffer instead, because decoding would damage image bytes.
 */
const get = async (path: string) => {
  const r = await fetch(`${s.url}${path}`);
  return { status: r.status, type: r.headers.get('content-type') ?? '', text: await r.text(), headers: r.headers };
};

describe('the exported web app', () => {
  // A path with no file behind it must give index.html unchanged with status 200, not a redirect
  // or a 404, so that a reload or a shared link opens the app at that address.
  test.each([
    ['/'],
    ['/en/studio-lumiere'],
    ['/he/salon_anna'],
    ['/salon_anna'],
    ['/master_kim'],
    ['/search'],
    ['/bookings'],
    ['/messages'],
    ['/favorites'],
    ['/profile/'],
    ['/fr/anything'], // the app itself decides what a path means
  ])('%s falls back to the app', async (path) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.text).toBe(INDEX);
  });

  test('files are served with their type, hashed bundles cached for long', async () => {
    const js = await get('/_expo/static/js/web/entry-abc.js');
    expect([js.status, js.type, js.text]).toEqual([200, 'text/javascript; charset=utf-8', 'console.log(1)']);
    // With immutable the browser does not even ask again, which is sound only while a changed
    // bundle also gets a changed name.
    expect(js.headers.get('cache-control')).toContain('immutable');
    expect((await get('/favicon.ico')).type).toBe('image/x-icon');
  });

  // fetch resolves plain .. and %2e%2e itself, so those two cases arrive as /vyx-outside.txt. The
  // one with %2f is left alone and reaches the server as a single segment that decodes to a climb.
  // %zz is not valid percent-encoding, and must end in a 404 rather than an error or the app page.
  test.each([
    ['/missing.js'],
    ['/..%2fvyx-outside.txt'],
    ['/%2e%2e/vyx-outside.txt'],
    ['/_expo/../../vyx-outside.txt'],
    ['/%zz'],
  ])('%s is not found', async (path) => {
    const r = await get(path);
    expect(r.status).toBe(404);
    expect(r.text).not.toContain('outside');
  });

  // /he/terms has the same form as /he/studio-lumiere: a language and one segment. If the app
  // fallback took it first, the reply would still be 200, so the tests look for words found only
  // in the legal text.
  test('legal pages win over salon links of the same shape', async () => {
    const terms = await get('/he/terms');
    expect(terms.status).toBe(200);
    expect(terms.text).toContain('dir="rtl"');
    expect(terms.text).toContain('תנאי שימוש');
    expect((await get('/en/privacy')).text).toContain('Privacy Policy');
  });
});

describe('service pages', () => {
  test('the salon page by slug or id, escaped, with a way into the app', async () => {
    const r = await get('/salon.php?slug=studio-lumiere&lang=ru');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(r.text).toContain('<h1>Studio Lumière</h1>');
    expect(r.text).toContain('Женская стрижка');
    // The link carries on the language of the page it stands on: lang=ru leads to /ru/.
    expect(r.text).toContain('href="/ru/studio-lumiere"');
    expect((await get(`/salon.php?id=${KIM}`)).text).toContain('Kim Sasson');
  });

  // In the second case an empty slug stands beside a valid id and still gives 404: a slug that is
  // present decides, and the id is not tried. The third slug decodes to a script tag, which the
  // not-found page must not repeat as markup.
  test.each([['/salon.php?slug=nope'], ['/salon.php?slug=&id=' + LUMIERE], ['/salon.php?slug=%3Cscript%3E']])(
    '%s is a not-found page',
    async (path) => {
      const r = await get(path);
      expect(r.status).toBe(404);
      expect(r.text).not.toContain('<script>');
    },
  );

  test.each([
    ['/register.php', 'Vyx for salons'],
    ['/cabinet.php?lang=az', 'Məlumatlarım'],
    ['/ru/terms', 'Условия использования'],
  ])('%s', async (path, title) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.text).toContain(`<h1>${title}</h1>`);
  });
});

/** The words a reader sees: no tags, no style sheet. */
const visibleText = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<title>[\s\S]*?<\/title>/, '')
    .replace(/<[^>]+>/g, ' ');
/** Which colours a page is drawn in: as the link says, or as the browser prefers. */
const schemeOf = (html: string) => {
  // Each palette is recognised by its background colour, so changing either colour in the page
  // styles means changing it here. A page with both palettes counts as auto only if a media query
  // chooses between them; otherwise the result is 'both?', which no row expects, so the test fails
  // with a telling value.
  const dark = html.includes('--bg:#0f0e14');
  const light = html.includes('--bg:#f6f5f1');
  if (dark && light) return html.includes('@media (prefers-color-scheme: dark)') ? 'auto' : 'both?';
  return dark ? 'dark' : light ? 'light' : 'none';
};

describe("the customer's details page", () => {
  // Order of the parameters does not matter, as the az row shows. An unknown language or theme is
  // treated as if it were left out: lang=fr with theme=purple gives the English page in automatic
  // colours.
  test.each([
    ['?lang=he&theme=dark', 'he', 'rtl', 'הפרטים שלי', 'dark', 'פרופיל ← מחיקת החשבון'],
    ['?lang=ru&theme=light', 'ru', 'ltr', 'Мои данные', 'light', 'Профиль → Город'],
    ['?theme=dark&lang=az', 'az', 'ltr', 'Məlumatlarım', 'dark', 'Profil → Bildirişlər'],
    ['?lang=en', 'en', 'ltr', 'My details', 'auto', 'Profile → Language, Theme'],
    ['', 'en', 'ltr', 'My details', 'auto', 'Profile → City'],
    ['?lang=fr&theme=purple', 'en', 'ltr', 'My details', 'auto', 'Profile → City'],
  ])('/cabinet.php%s', async (query, lang, dir, title, scheme, path) => {
    const r = await get(`/cabinet.php${query}`);
    expect(r.status).toBe(200);
    expect(r.text).toContain(`<html lang="${lang}" dir="${dir}">`);
    expect(r.text).toContain(`<h1>${title}</h1>`);
    expect(schemeOf(r.text)).toBe(scheme);
    // An automatic page has to declare both schemes, or the browser would draw its own parts, such
    // as scroll bars, for one of them only.
    expect(r.text).toContain(`<meta name="color-scheme" content="${scheme === 'auto' ? 'light dark' : scheme}">`);
    // What can be changed where, and a way to have the rest changed.
    expect(r.text).toContain(path);
    expect(r.text).toContain('<a href="mailto:support@vyx.test" dir="ltr">support@vyx.test</a>');
  });

  test.each(['ru', 'he'])('in %s it has no English besides the brand and the address', async (lang) => {
    const words = visibleText((await get(`/cabinet.php?lang=${lang}`)).text).match(/[A-Za-z]+/g) ?? [];
    expect(new Set(words)).toEqual(
      new Set(lang === 'ru' ? ['Vyx', 'support', 'vyx', 'test', 'e', 'mail'] : ['Vyx', 'support', 'vyx', 'test']),
    );
  });
});

describe('the salon page in each language', () => {
  // Amounts are expected inside a bdi element with dir ltr, which isolates them from right-to-left
  // text around them and keeps number and currency in a fixed order. The place of the shekel sign
  // depends on the language: ₪220 in Hebrew, 120 ₪ in English.
  test.each([
    ['ru', 'studio-lumiere', ['от <bdi dir="ltr">80 AZN</bdi>', '60 мин', 'цена по запросу', 'Отзывов: 12']],
    ['az', 'studio-lumiere', ['ən azı <bdi dir="ltr">80 AZN</bdi>', '60 dəq.', 'qiymət sorğu ilə', 'fasilə']],
    // A currency code follows the number in Hebrew too; a sign goes first, glued to "from".
    ['he', 'studio-lumiere', ['<bdi dir="ltr">45 AZN</bdi>', 'החל מ-<bdi dir="ltr">80 AZN</bdi>', '60 דק׳']],
    ['he', 'salon_anna', ['<bdi dir="ltr">₪220</bdi>', 'החל מ-<bdi dir="ltr">₪450</bdi>', 'הפסקה']],
    ['he', 'master_kim', ['מומחה עצמאי']],
    ['az', 'master_kim', ['Fərdi usta']],
    ['en', 'master_kim', ['Independent specialist', '45 min', '<bdi dir="ltr">120 ₪</bdi>']],
  ])('%s %s', async (lang, slug, parts) => {
    const r = await get(`/salon.php?slug=${slug}&lang=${lang}`);
    for (const part of parts) expect(r.text).toContain(part);
    // Durations are in the page's language, never the English abbreviation.
    if (lang !== 'en') expect(visibleText(r.text)).not.toMatch(/\d+ min\b/);
  });

  test('the hours read first, then the break, and the page takes the theme it is given', async () => {
    const r = await get('/salon.php?slug=studio-lumiere&lang=he&theme=dark');
    // Takes only Monday's cell: the lazy group stops at the first closing tag that fits. The
    // fallback after ?? keeps the value a string, so a missing row shows up as a failed comparison
    // and not as a thrown error.
    const monday = /<tr><td class="nowrap">יום ב׳<\/td><td>(.*?)<\/td><\/tr>/.exec(r.text)?.[1] ?? '';
    expect(monday).toBe(
      '<bdi dir="ltr" class="range">09:00–20:00</bdi> · <span class="nowrap">הפסקה <bdi dir="ltr" class="range">13:00–14:00</bdi></span>',
    );
    expect(schemeOf(r.text)).toBe('dark');
    expect(schemeOf((await get('/salon.php?slug=studio-lumiere')).text)).toBe('auto');
  });

  // Each row pins one choice of wording: said must be on the page and gone must not, so a page
  // holding both fails too.
  test.each([
    ['/he/privacy', 'מייל', 'דוא"ל'],
    ['/register.php?lang=az', 'fərdi fəaliyyətinizi', 'təcrübənizi'],
    ['/az/terms', 'Rezerv sorğudur', 'Qeydiyyat'],
  ])('%s says %s', async (path, said, gone) => {
    const r = await get(path);
    expect(r.text).toContain(said);
    expect(r.text).not.toContain(gone);
  });
});

describe('photos', () => {
  // Photo numbers start at 0, so a salon with four photos answers for 0 to 3 and 4 is the first
  // miss. A malformed id gives the same 404 as a photo that does not exist.
  test.each([
    [`/img/s/${LUMIERE}/0.png`, 200],
    [`/img/s/${LUMIERE}/3.png`, 200],
    [`/img/s/${LUMIERE}/4.png`, 404], // the salon has four
    ['/img/m/a1e5c7d9-1b3f-4d5a-8c7e-9f1b3d5e7a9c.png', 200],
    ['/img/m/b2f6d8e0-2c4a-4e6b-9d8f-0a2c4e6f8b0d.png', 404], // that master uses a stock avatar
    ['/assets/avatar-6.png', 200],
    ['/assets/avatar-7.png', 404],
    ['/img/s/not-a-uuid/0.png', 404],
  ])('%s answers %i', async (path, status) => {
    const r = await fetch(`${s.url}${path}`);
    expect(r.status).toBe(status);
    if (status === 200) {
      expect(r.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await r.arrayBuffer());
      // A PNG file starts with the byte 0x89 and then the letters PNG, so bytes 1 to 3 tell the
      // format without decoding the image.
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });

  test('the same photo is the same picture every time', async () => {
    const a = Buffer.from(await (await fetch(`${s.url}/img/s/${LUMIERE}/1.png`)).arrayBuffer());
    const b = Buffer.from(await (await fetch(`${s.url}/img/s/${LUMIERE}/1.png`)).arrayBuffer());
    const c = Buffer.from(await (await fetch(`${s.url}/img/s/${LUMIERE}/2.png`)).arrayBuffer());
    expect(a.equals(b)).toBe(true);
    // Guards the check above: if the drawing ignored the photo number, equal pictures would prove
    // nothing.
    expect(a.equals(c)).toBe(false);
  });
});

/**
 * The form a policy uses for an inline script: the SHA-256 of its UTF-8 text in base64. The single
 * quotes are part of the source expression.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
/**
 * Turns "default-src 'none'; img-src 'self' data:" into an object with the directive names as keys
 * and lists of sources as values. A directive the policy lacks reads as undefined, which the
 * framing test below uses for script-src.
 */
const directives = (csp: string | null) =>
  Object.fromEntries(
    (csp ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([k, ...v]) => [k, v]),
  );

describe('browser defences', () => {
  test.each([['/'], ['/index.html'], ['/en/studio-lumiere']])(
    '%s carries the app policy, its inline scripts by hash',
    async (path) => {
      const r = await get(path);
      expect(r.status).toBe(200);
      // Compared as a whole, so an extra directive or a widened source fails just like a missing
      // one. Order inside a list counts as well: the hashes stand in the order of the scripts in
      // the page, BOOT before BAR.
      expect(directives(r.headers.get('content-security-policy'))).toEqual({
        'default-src': ["'none'"],
        'script-src': ["'self'", sha(BOOT), sha(BAR)],
        'style-src': ["'self'", "'unsafe-inline'"],
        'connect-src': ["'self'"],
        'img-src': ["'self'", 'data:', 'blob:', 'https://tile.openstreetmap.org'],
        'font-src': ["'self'"],
        'manifest-src': ["'self'"],
        'frame-ancestors': ["'none'"],
        'base-uri': ["'none'"],
        'form-action': ["'none'"],
      });
      expect(r.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    },
  );

  test('the hashes follow the page as it is now (CR LF read as LF), beside the API, tile and photo hosts set', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vyx-web-csp-'));
    writeFileSync(join(dir, 'index.html'), '<html><script>one()</script></html>');
    // Needs its own service and folder, because it sets the API, tile and photo addresses and
    // rewrites index.html, which the tests sharing s compare with INDEX.
    const other = await startTestService({
      webDir: dir,
      appApiUrl: 'https://api.example.test/api_client.php',
      tileUrl: 'https://{s}.tiles.example.test/{z}/{x}/{y}.png',
      publicUrl: 'https://photos.example.test:8443',
    });
    try {
      const policy = async () => directives((await fetch(`${other.url}/`)).headers.get('content-security-policy'));
      expect((await policy())['script-src']).toEqual(["'self'", sha('one()')]);
      // Another file of another size: the page was replaced.
      writeFileSync(join(dir, 'index.html'), '<html><script>\r\ntwo(2);\r\n</script></html>');
      const now = await policy();
      // A browser turns CR LF into LF while parsing HTML and hashes the script after that. A hash
      // of the bytes as they lie on disk would not match, and the browser would block the script.
      expect(now['script-src']).toEqual(["'self'", sha('\ntwo(2);\n')]);
      // Sources are reduced to origins: the API loses its path, {s} in the tile address becomes a
      // * wildcard, and the photo host keeps its port 8443 because that is not the default for
      // https.
      expect(now['connect-src']).toEqual(["'self'", 'https://api.example.test']);
      expect(now['img-src']).toEqual([
        "'self'",
        'data:',
        'blob:',
        'https://*.tiles.example.test',
        'https://photos.example.test:8443',
      ]);
    } finally {
      // afterAll closes only s, so this service has to be closed here even when an expectation
      // above throws.
      await other.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test.each([['/salon.php?slug=studio-lumiere'], ['/register.php'], ['/en/terms'], ['/salon.php?slug=nope']])(
    '%s may not be framed by any site',
    async (path) => {
      const r = await get(path);
      const d = directives(r.headers.get('content-security-policy'));
      // frame-ancestors does not fall back to default-src, so it must be named on its own.
      // script-src does fall back, and undefined here means that the page names no script source.
      expect([d['frame-ancestors'], d['script-src']]).toEqual([["'none'"], undefined]);
      expect(r.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    },
  );

  test('every other reply names the referrer policy too: API, photos, files, preflight', async () => {
    const replies = [
      await fetch(`${s.url}/api_client.php`, { method: 'POST', body: '{"action":"cities","lang":"en"}' }),
      await fetch(`${s.url}/img/s/${LUMIERE}/0.png`),
      await fetch(`${s.url}/_expo/static/js/web/entry-abc.js`),
      await fetch(`${s.url}/districts.php`),
      await fetch(`${s.url}/api_client.php`, { method: 'OPTIONS' }),
    ];
    // The status stands beside the header so that an error reply with the right header cannot
    // pass. The 204 belongs to the OPTIONS request.
    expect(replies.map((r) => [r.status, r.headers.get('referrer-policy')])).toEqual(
      [200, 200, 200, 200, 204].map((status) => [status, 'strict-origin-when-cross-origin']),
    );
  });

  test('JSON replies are compressed for clients that take gzip, and only those', async () => {
    const body = JSON.stringify({ action: 'search', lang: 'en', city: 'baku' });
    const plain = await post(s.url, body, {});
    const packed = await post(s.url, body, { 'Accept-Encoding': 'gzip, deflate' });
    // A weight of 0 refuses a coding. Looking only for the word gzip in the header would compress
    // this reply for a client that cannot take it.
    const refused = await post(s.url, body, { 'Accept-Encoding': 'gzip;q=0, identity' });
    expect([plain.encoding, packed.encoding, refused.encoding]).toEqual([undefined, 'gzip', undefined]);
    expect(packed.bytes.length).toBeLessThan(plain.bytes.length / 3);
    expect(gunzipSync(packed.bytes).equals(plain.bytes)).toBe(true);
    expect(packed.vary).toContain('Accept-Encoding');
    // A short reply goes as it is.
    const short = await post(s.url, JSON.stringify({ action: 'app_config', lang: 'en' }), {
      'Accept-Encoding': 'gzip',
    });
    // This client does accept gzip, so the missing encoding comes from the size of the reply and
    // not from the header.
    expect([short.encoding, JSON.parse(short.bytes.toString()).ok]).toEqual([undefined, true]);
  });
});

describe('photo files', () => {
  test('a photo is drawn once into a file beside the database, then served from it with a long life and an ETag', async () => {
    const file = join(`${s.dbPath}.photos`, 'v1', `s_${ANNA}_1.png`);
    // The tests above ask for photos of LUMIERE only, so this one is still undrawn. A test that
    // fetched it earlier in the file would break this line.
    expect(existsSync(file)).toBe(false);
    const url = `${s.url}/img/s/${ANNA}/1.png`;
    const r = await fetch(url);
    const bytes = Buffer.from(await r.arrayBuffer());
    expect([r.status, r.headers.get('cache-control')]).toEqual([200, 'public, max-age=31536000, immutable']);
    expect(readFileSync(file).equals(bytes)).toBe(true);
    const etag = r.headers.get('etag')!;
    // The pattern begins at the quote, so a weak tag with the W/ prefix would not pass.
    expect(etag).toMatch(/^"[0-9a-z-]+"$/);
    const same = await fetch(url, { headers: { 'If-None-Match': etag } });
    // A matching tag saves the transfer: 304 has no body but repeats the tag, so the client can go
    // on using its copy.
    expect([same.status, (await same.arrayBuffer()).byteLength, same.headers.get('etag')]).toEqual([304, 0, etag]);
    const stale = await fetch(url, { headers: { 'If-None-Match': '"0-0"' } });
    expect(stale.status).toBe(200);
    // A file that went missing is drawn again.
    rmSync(file);
    // A second store over the same database path works in the same folder. Getting equal bytes
    // back after the file was removed depends on the drawing being repeatable.
    const store = new PhotoStore(s.dbPath);
    try {
      expect((await store.get(salonPhoto(ANNA, 1)))?.bytes.equals(bytes)).toBe(true);
      expect(readFileSync(file).equals(bytes)).toBe(true);
    } finally {
      await store.close();
    }
  });

  test('seeding draws every picture ahead; a picture whose client left is not drawn', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vyx-seed-photos-'));
    const db = openDb(join(dir, 'fresh.sqlite'));
    try {
      seedDatabase(db, { salons: 0 });
      const photos = db.prepare('SELECT COUNT(*) FROM salon_photos').pluck().get() as number;
      const portraits = db.prepare("SELECT COUNT(*) FROM masters WHERE photo LIKE '/img/m/%'").pluck().get() as number;
      // One file for each salon photo, each master portrait under /img/m/ and each stock avatar.
      // Masters who use a stock avatar fall outside the LIKE filter, so their pictures are not
      // counted twice. The total comes from the seeded rows and follows them when the seed
      // changes.
      expect(await drawPhotos(db, STOCK_AVATARS)).toBe(photos + portraits + STOCK_AVATARS);
      const folder = join(dir, 'fresh.sqlite.photos', 'v1');
      expect(readdirSync(folder).filter((f) => f.endsWith('.png'))).toHaveLength(photos + portraits + STOCK_AVATARS);
      // Drawn already: nothing to do the second time.
      expect(await drawPhotos(db, STOCK_AVATARS)).toBe(0);

      const store = new PhotoStore(join(dir, 'other.sqlite'));
      try {
        const left = new AbortController();
        const pictures = [1, 2, 3, 4, 5].map((n) => salonPhoto(LUMIERE, n));
        // All five requests share one signal and are cancelled in the same tick, with no await in
        // between. A cancelled get resolves with undefined and does not reject, so Promise.all
        // below can collect all the results.
        const waits = pictures.map((p) => store.get(p, () => left.signal));
        left.abort();
        // Asked for after the abort and without a signal: the cancelled requests must not keep the
        // store from drawing the next picture.
        const kept = await store.get(stockAvatar(1));
        expect([await Promise.all(waits), kept?.bytes.subarray(1, 4).toString()]).toEqual([
          [undefined, undefined, undefined, undefined, undefined],
          'PNG',
        ]);
        expect(readdirSync(store.dir).filter((f) => f.endsWith('.png'))).toEqual(['avatar_1.png']);
      } finally {
        await store.close();
      }
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** A POST through node:http, which leaves the body as it came (fetch would unpack it). */
function post(
  url: string,
  body: string,
  headers: Record<string, string>,
): Promise<{ bytes: Buffer; encoding?: string; vary?: string }> {
  // Resolves for any HTTP status and rejects only on a request error, so callers have to check the
  // outcome themselves. The chunks are joined at the end, because gzip data cannot be unpacked
  // from an arbitrary piece.
  return new Promise((done, fail) => {
    const r = request(
      `${url}/api_client.php`,
      { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () =>
          done({
            bytes: Buffer.concat(parts),
            encoding: res.headers['content-encoding'],
            vary: typeof res.headers.vary === 'string' ? res.headers.vary : undefined,
          }),
        );
      },
    );
    r.on('error', fail);
    r.end(body);
  });
}
