// Not a bench (prints no figures): what runs in each long task of a start at 4x CPU. Records a DevTools
// trace with the sampling profiler from navigation to the first real screen, then lists every main-thread
// task of 50 ms or more with its kind (script evaluation, timer, animation frame, ...) and the source
// files its samples ran in, by self time, and the app's own files by time spent under them.
// Run it against an export with source maps (without them the list names the bundle's files):
//   npx expo export --platform web --source-maps --output-dir /tmp/x (with the web export's env)
//   VYX_E2E_WEB_DIR=/tmp/x npx tsx bench/boot_trace.ts [new|returning] [runs]
import { readFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import type { CDPSession } from 'playwright-core';
import { bootRecorder, type Boot } from '../e2e/boot_recorder';
import { cityNamed } from '../e2e/discovery_kit';
import { startHarness } from '../e2e/harness';

const who = process.argv[2] === 'returning' ? 'returning' : 'new';
const runs = Number(process.argv[3] ?? 1);
const webDir = resolve(process.env.VYX_E2E_WEB_DIR ?? join(__dirname, '..', 'dist', 'web'));
/**
 * Trace times are in microseconds, so this is 50 ms.
 */
const LONG_US = 50_000;

/**
 * `dur` comes with complete events (`ph` of `X`), and `id` ties a `Profile` event to its
 * `ProfileChunk` events.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & { data?: Record<string, unknown>; name?: string };
}
/**
 * One node of the profiler's call tree: `parent` is the id of the calling node, and the root has
 * none. Line and column numbers count from zero.
 */
interface ProfNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * A null is cached too, so a script without a map is looked for on disk once, not again for every
 * sample.
 */
const maps = new Map<string, SourceMapConsumer | null>();
function mapOf(url: string): SourceMapConsumer | null {
  if (!maps.has(url)) {
    // The path of the script's address is looked up under the export folder: `/a/b.js` needs
    // `a/b.js.map` there. The map must belong to the build the page ran, or positions resolve to
    // unrelated lines.
    const path = url ? join(webDir, new URL(url).pathname) + '.map' : '';
    maps.set(url, path && existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null);
  }
  return maps.get(url) ?? null;
}

/** A frame's source file, shortened to a package name or a path under src/. */
function sourceOf(f: ProfNode['callFrame']): string {
  if (!f.url) return f.functionName ? `(${f.functionName})` : '(native)';
  const m = mapOf(f.url);
  // The profiler counts lines from zero and the source map library from one, hence the + 1; both
  // count columns from zero.
  const pos = m?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
  const src = pos?.source ?? new URL(f.url).pathname.split('/').pop() ?? f.url;
  const nm = src.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = src.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const at = src.indexOf('src/');
  return at >= 0 ? src.slice(at) : src;
}

/**
 * A readable position: the last two parts of the source path and the line, such as
 * `chat/chat_view.ts:40`. An unmapped frame gives line and column, since a bundle can hold much
 * code on one line.
 */
function lineOf(f: ProfNode['callFrame']): string {
  const pos = f.url ? mapOf(f.url)?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber }) : undefined;
  if (!pos?.line) return `${f.lineNumber + 1}:${f.columnNumber}`;
  return `${(pos.source ?? '').split('/').slice(-2).join('/')}:${pos.line}`;
}

/**
 * The trace arrives in pieces and can be parsed only once `eof` has been reached and all are
 * joined. Both layouts are accepted: a bare array of events, or an object holding them.
 */
async function readTrace(cdp: CDPSession, stream: string): Promise<TraceEvent[]> {
  let text = '';
  for (;;) {
    const r = await cdp.send('IO.read', { handle: stream });
    text += r.base64Encoded ? Buffer.from(r.data, 'base64').toString() : r.data;
    if (r.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/**
 * Sums stay in microseconds until this point, so short samples are not rounded away one by one:
 * 12400 prints as 12.
 */
function top(m: Map<string, number>, n: number): string {
  return [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, us]) => `${k} ${Math.round(us / 1000)}`)
    .join(', ');
}

function report(events: TraceEvent[], navStart: number, firstScreenTs: number): void {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  // The sampling profiler's nodes and samples (ts: µs, same clock as the tasks).
  const nodes = new Map<number, ProfNode>();
  const samples: { ts: number; node: number }[] = [];
  const chunks = events.filter((e) => e.name === 'ProfileChunk' && e.pid === main.pid);
  // Samples carry no times of their own: each lies at the profile's start plus all deltas so far.
  // With a start of 1000 and deltas of 200 and 150, they fall at 1200 and 1350.
  let start = events.find((e) => e.name === 'Profile' && e.pid === main.pid && e.id === chunks[0]?.id)?.args?.data
    ?.startTime as number;
  for (const c of chunks) {
    // Chunks of another profile are passed over: their deltas run from a different start and would
    // shift every later sample.
    if (c.id !== chunks[0].id) continue;
    const d =
      (c.args?.data as { cpuProfile?: { nodes?: ProfNode[]; samples?: number[] }; timeDeltas?: number[] }) ?? {};
    for (const n of d.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const s = d.cpuProfile?.samples ?? [];
    const deltas = d.timeDeltas ?? [];
    for (let i = 0; i < s.length; i++) {
      start += deltas[i] ?? 0;
      samples.push({ ts: start, node: s[i] });
    }
  }
  // A task counts if it began before the first screen, even when it ended after it.
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= LONG_US && e.ts < firstScreenTs);
  for (const t of tasks) {
    const end = t.ts + (t.dur ?? 0);
    const inside = onMain.filter((e) => e.ph === 'X' && e.ts >= t.ts && e.ts < end && e !== t && (e.dur ?? 0) > 5_000);
    const kinds = new Map<string, number>();
    for (const e of inside) {
      if (
        [
          'EvaluateScript',
          'v8.compile',
          'FunctionCall',
          'TimerFire',
          'FireAnimationFrame',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'ParseHTML',
          'MajorGC',
          'MinorGC',
          'V8.GC_SCAVENGER',
          'EventDispatch',
          'RunMicrotasks',
          'v8.run',
        ].includes(e.name)
      ) {
        const label =
          e.name === 'EvaluateScript'
            ? `EvaluateScript ${String(e.args?.data?.url ?? '')
                .split('/')
                .pop()}`
            : e.name;
        // Nested events each add their full length, so the kinds overlap: a 45 ms `TimerFire`
        // around a 40 ms `FunctionCall` lists both, 85 ms together.
        kinds.set(label, (kinds.get(label) ?? 0) + (e.dur ?? 0));
      }
    }
    const self = new Map<string, number>();
    const app = new Map<string, number>();
    const fns = new Map<string, number>();
    // Each sample is charged the time since the one before it, the first from the task's start. In
    // a task starting at 0, samples at 300 and 500 add 300 and 200; what follows the last sample
    // is not charged.
    let prev = t.ts;
    for (const s of samples) {
      if (s.ts < t.ts || s.ts >= end) continue;
      const dt = s.ts - prev;
      prev = s.ts;
      const leaf = nodes.get(s.node);
      // `prev` has already moved on, so the time of an unknown node is dropped, not added to the
      // next sample.
      if (!leaf) continue;
      const k = sourceOf(leaf.callFrame);
      self.set(k, (self.get(k) ?? 0) + dt);
      const fn = `${leaf.callFrame.functionName || '(anonymous)'} ${k}:${lineOf(leaf.callFrame)}`;
      fns.set(fn, (fns.get(fn) ?? 0) + dt);
      // Every app file on the stack once.
      const seen = new Set<string>();
      for (let n: ProfNode | undefined = leaf; n; n = n.parent ? nodes.get(n.parent) : undefined) {
        const f = sourceOf(n.callFrame);
        // The boot's steps by line, so a long step can be told from the others.
        if (f.endsWith('boot_steps.web.ts')) seen.add(lineOf(n.callFrame));
        else if (f.startsWith('src/') || f === 'index.ts') seen.add(f);
      }
      // The whole interval goes to every app file on the stack, so these totals include callees,
      // overlap, and can add up to more than the task.
      for (const f of seen) app.set(f, (app.get(f) ?? 0) + dt);
    }
    console.log(
      `\n${Math.round((t.ts - navStart) / 1000)} ms after navigation: task of ${Math.round((t.dur ?? 0) / 1000)} ms`,
    );
    console.log(`  kinds: ${top(kinds, 6)}`);
    console.log(`  self time by source: ${top(self, 10)}`);
    console.log(`  under app files: ${top(app, 12)}`);
    console.log(`  functions by self time: ${top(fns, 8)}`);
  }
}

async function main() {
  const h = await startHarness();
  try {
    const city = who === 'returning' ? await cityNamed(h, 'Baku') : undefined;
    for (let run = 0; run < runs; run++) {
      const ctx = await h.browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
      if (city) {
        // Runs before the page's own scripts, so the saved city is in storage when the app first
        // reads it. Each run has a fresh context, so it must be written again.
        await ctx.addInitScript((c) => {
          localStorage.setItem('vyx_city', c);
          localStorage.setItem('vyx_city_mode', 'manual');
        }, JSON.stringify(city));
      }
      const screen = city ? '[data-testid="search-list"] [data-testid^="salon-"]' : '[data-testid="location-screen"]';
      await ctx.addInitScript(bootRecorder, screen);
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Tracing starts before the page is opened, or the navigation event and the earliest tasks
      // would be absent.
      await cdp.send('Tracing.start', {
        transferMode: 'ReturnAsStream',
        traceConfig: {
          includedCategories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'v8.execute',
            'v8',
            'blink.user_timing',
            'loading',
            'disabled-by-default-v8.cpu_profiler',
          ],
        },
      });
      // The listener is in place before `Tracing.end` is sent, so the completion event, which
      // carries the stream handle, cannot be missed.
      const done = new Promise<string>((ok) => cdp.once('Tracing.tracingComplete', (e) => ok(e.stream ?? '')));
      await page.goto(h.url, { waitUntil: 'commit' });
      await page.waitForFunction(() => !!(window as unknown as { __boot: Boot }).__boot.firstScreen, null, {
        timeout: 60_000,
        polling: 100,
      });
      const boot = await page.evaluate(() => (window as unknown as { __boot: Boot }).__boot);
      await cdp.send('Tracing.end');
      const events = await readTrace(cdp, await done);
      const nav = events.find(
        (e) =>
          e.name === 'navigationStart' &&
          e.args?.data &&
          (e.args.data as { isLoadingMainFrame?: boolean }).isLoadingMainFrame,
      );
      const navTs = nav?.ts ?? events.find((e) => e.name === 'navigationStart')?.ts ?? 0;
      console.log(
        `\n=== ${who} visitor, run ${run + 1}: first real screen ${Math.round(boot.firstScreen ?? 0)} ms, long tasks (recorder): ${boot.longTasks.map((x) => `${Math.round(x.at)}+${Math.round(x.ms)}`).join(' ')}`,
      );
      // `firstScreen` is in milliseconds and the trace in microseconds: 2400 becomes `navTs` +
      // 2400000.
      report(events, navTs, navTs + (boot.firstScreen ?? 0) * 1000);
      await ctx.close();
    }
  } finally {
    await h.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
