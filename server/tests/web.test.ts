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
    ['/cabinet.php?lang=az', 'Şəxsi məlumatlar'],
    ['/ru/terms', 'Условия использования'],
  ])('%s', async (path, title) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.text).toContain(`<h1>${title}</h1>`);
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
