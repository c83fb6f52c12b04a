import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { KIM, LUMIERE, startTestService, type TestService } from './helpers';

let s: TestService;
let web: string;
const INDEX =
  '<!doctype html><html><body><div id="root"></div><script src="/_expo/static/js/web/entry-abc.js"></script></body></html>';

beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), 'vyx-web-'));
  mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(web, 'index.html'), INDEX);
  writeFileSync(join(web, '_expo/static/js/web/entry-abc.js'), 'console.log(1)');
  writeFileSync(join(web, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  writeFileSync(join(tmpdir(), 'vyx-outside.txt'), 'outside');
  s = await startTestService({ webDir: web });
});
afterAll(async () => {
  await s.close();
  rmSync(web, { recursive: true, force: true });
  rmSync(join(tmpdir(), 'vyx-outside.txt'), { force: true });
});

const get = async (path: string) => {
  const r = await fetch(`${s.url}${path}`);
  return { status: r.status, type: r.headers.get('content-type') ?? '', text: await r.text(), headers: r.headers };
};

describe('the exported web app', () => {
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
    expect(js.headers.get('cache-control')).toContain('immutable');
    expect((await get('/favicon.ico')).type).toBe('image/x-icon');
  });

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
    expect(r.text).toContain('href="/ru/studio-lumiere"');
    expect((await get(`/salon.php?id=${KIM}`)).text).toContain('Kim Sasson');
  });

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
  const dark = html.includes('--bg:#0f0e14');
  const light = html.includes('--bg:#f6f5f1');
  if (dark && light) return html.includes('@media (prefers-color-scheme: dark)') ? 'auto' : 'both?';
  return dark ? 'dark' : light ? 'light' : 'none';
};

describe("the customer's details page", () => {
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
    const monday = /<tr><td class="nowrap">יום ב׳<\/td><td>(.*?)<\/td><\/tr>/.exec(r.text)?.[1] ?? '';
    expect(monday).toBe(
      '<bdi dir="ltr" class="range">09:00–20:00</bdi> · <span class="nowrap">הפסקה <bdi dir="ltr" class="range">13:00–14:00</bdi></span>',
    );
    expect(schemeOf(r.text)).toBe('dark');
    expect(schemeOf((await get('/salon.php?slug=studio-lumiere')).text)).toBe('auto');
  });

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
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });

  test('the same photo is the same picture every time', async () => {
    const a = Buffer.from(await (await fetch(`${s.url}/img/s/${LUMIERE}/1.png`)).arrayBuffer());
    const b = Buffer.from(await (await fetch(`${s.url}/img/s/${LUMIERE}/1.png`)).arrayBuffer());
    const c = Buffer.from(await (await fetch(`${s.url}/img/s/${LUMIERE}/2.png`)).arrayBuffer());
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });
});
