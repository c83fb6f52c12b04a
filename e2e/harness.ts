// Starts the local service on a fresh database with the exported web app, and a headless Chromium.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumMissing, findChromium } from '../scripts/chromium.mjs';

const root = resolve(__dirname, '..');

export interface ContextOpts {
  locale?: string;
  timezoneId?: string;
  /** A position the page's geolocation reports; grant it with `permissions: ['geolocation']`. */
  geolocation?: { latitude: number; longitude: number };
  permissions?: string[];
  colorScheme?: 'light' | 'dark';
  /** 390 × 844 (a phone) unless given. */
  viewport?: { width: number; height: number };
  /** A phone's touch screen: touch events and no hover. */
  touch?: boolean;
}

export interface Harness {
  url: string;
  /** The service's SQLite file (benches add data beside the seed). */
  db: string;
  browser: Browser;
  newContext(opts?: ContextOpts): Promise<BrowserContext>;
  close(): Promise<void>;
}

export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(chromiumMissing());
  return found;
}

function startService(
  dir: string,
  extraEnv: Record<string, string> = {},
): Promise<{ url: string; proc: ChildProcess }> {
  // Another export can be measured in its place (the start-up bench compares builds).
  const webDir = process.env.VYX_E2E_WEB_DIR ? resolve(process.env.VYX_E2E_WEB_DIR) : join(root, 'dist', 'web');
  if (!existsSync(join(webDir, 'index.html'))) throw new Error(`no web export in ${webDir}: run the web export first`);
  const proc = spawn(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'server', 'main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        VYX_DB: join(dir, 'vyx.sqlite'),
        VYX_DEV: '1',
        VYX_WEB_DIR: webDir,
        ...extraEnv,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((ok, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error(`service did not start:\n${out}`)), 60_000);
    proc.stdout!.on('data', (b: Buffer) => {
      out += b.toString();
      const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        ok({ url: m[1], proc });
      }
    });
    proc.stderr!.on('data', (b: Buffer) => (out += b.toString()));
    proc.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`service exited with ${code}:\n${out}`));
    });
  });
}

/** `env`: settings of the local service for this run (for example a short `VYX_CONFIRM_DELAY_MS`). */
export async function startHarness(opts: { env?: Record<string, string> } = {}): Promise<Harness> {
  const dir = mkdtempSync(join(tmpdir(), 'vyx-e2e-'));
  const { url, proc } = await startService(dir, opts.env);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      // Nothing but loopback resolves, also in contexts that route no requests (the bench measures without routing).
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const origin = new URL(url).origin;
  return {
    url,
    db: join(dir, 'vyx.sqlite'),
    browser,
    async newContext(opts = {}) {
      const ctx = await browser.newContext({
        locale: opts.locale ?? 'en-US',
        timezoneId: opts.timezoneId,
        viewport: opts.viewport ?? { width: 390, height: 844 },
        geolocation: opts.geolocation,
        permissions: opts.permissions,
        colorScheme: opts.colorScheme,
        hasTouch: opts.touch,
        isMobile: opts.touch,
      });
      // Offline and repeatable: nothing but the local service.
      await ctx.route('**/*', (r) => (r.request().url().startsWith(origin) ? r.continue() : r.abort()));
      return ctx;
    },
    async close() {
      await browser.close().catch(() => undefined);
      proc.kill('SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Item i of a segmented control, found inside the control (and inside a screen, when given). */
export const segItem = (page: Page, control: string, i: number, screenId?: string) =>
  page
    .locator(`${screenId ? `[data-testid="${screenId}"] ` : ''}[data-testid="${control}"] [data-testid="seg-${i}"]`)
    .first();

/** Waits until no element with the id is in the DOM (the stack fades, so both screens exist for a while). */
export async function gone(page: Page, id: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((sel) => !document.querySelector(sel), `[data-testid="${id}"]`, { timeout });
}
