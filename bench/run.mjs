// Runs every benchmark under bench/ in turn (each prints its own figures as it goes), then one table:
// every figure of bench/goals.mjs beside its goal and a verdict, and why a figure was not measured.
// Usage: node bench/run.mjs [part of a bench name]
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GOALS } from './goals.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const benchOf = (file) => file.replace(/_bench\.(ts|mjs)$/, '');
const files = readdirSync(here)
  .filter((f) => /_bench\.(ts|mjs)$/.test(f))
  .filter((f) => !only || f.includes(only))
  .sort();

/** key -> { value, unit, bench } */
const figures = new Map();
/** bench -> why it gave no figures ('' when it ran) */
const outcome = new Map();

function runBench(file) {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(here, file)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let tail = '';
    let lastLine = '';
    let lastErr = '';
    child.stdout.on('data', (b) => {
      process.stdout.write(b);
      const lines = (tail + b).split('\n');
      tail = lines.pop() ?? '';
      for (const line of lines) {
        const f = /^FIGURE\t([^\t]+)\t([^\t]+)\t(.*)$/.exec(line);
        if (f) figures.set(f[1], { value: Number(f[2]), unit: f[3], bench: benchOf(file) });
        else if (line.trim()) lastLine = line.trim();
      }
    });
    child.stderr.on('data', (b) => {
      process.stderr.write(b);
      const l = String(b)
        .split('\n')
        .map((s) => s.trim())
        .filter(Boolean);
      if (l.length) lastErr = l.find((s) => /error/i.test(s)) ?? l[0];
    });
    child.on('close', (code) => {
      const ran = [...figures.values()].some((f) => f.bench === benchOf(file));
      outcome.set(
        benchOf(file),
        code !== 0
          ? `${file} failed: ${lastErr || lastLine || `exit ${code}`}`
          : ran
            ? ''
            : `${file}: ${lastLine || 'printed no figures'}`,
      );
      done();
    });
  });
}

const load = () =>
  `load ${loadavg()
    .map((x) => x.toFixed(1))
    .join(' ')}`;
const startLoad = load();
for (const f of files) {
  console.log(`\n### ${f}`);
  await runBench(f);
}

// Whole numbers from 100 up, three significant digits below.
const num = (v) => (Math.abs(v) >= 100 ? String(Math.round(v)) : String(Number(v.toPrecision(3))));
const shown = (v, unit) => (Number.isFinite(v) ? `${num(v)} ${unit}`.trim() : 'NaN');
function verdict(goal, fig) {
  if (!fig || !Number.isFinite(fig.value)) {
    const why = outcome.get(goal.bench);
    if (why === undefined) return `not run: there is no bench/${goal.bench}_bench yet`;
    if (!why && !fig) return `not run: bench/${goal.bench}_bench does not measure it yet`;
    return `not run: ${why || 'the bench printed NaN (not measured)'}`;
  }
  if (goal.max === undefined && goal.min === undefined) return 'no goal';
  const ok = (goal.max === undefined || fig.value <= goal.max) && (goal.min === undefined || fig.value >= goal.min);
  return ok ? 'met' : 'missed';
}
const goalText = (g, unit) =>
  g.max !== undefined
    ? `<= ${num(g.max)} ${unit}`.trim()
    : g.min !== undefined
      ? `>= ${num(g.min)} ${unit}`.trim()
      : '-';

const selected = new Set(files.map(benchOf));
const rows = [];
const listed = new Set(GOALS.map((g) => g.key));
for (const g of GOALS) {
  if (only && !selected.has(g.bench)) continue;
  const fig = figures.get(g.key);
  const unit = fig?.unit ?? g.unit ?? 'ms';
  rows.push([g.what, fig ? shown(fig.value, fig.unit) : '-', goalText(g, unit), verdict(g, fig)]);
  // Figures a bench prints beyond the listed ones (the lazy chunks, one each) follow its last row.
  const isLast = !GOALS.slice(GOALS.indexOf(g) + 1).some((n) => n.bench === g.bench);
  if (isLast) {
    for (const [key, f] of figures) {
      if (f.bench === g.bench && !listed.has(key)) rows.push([key, shown(f.value, f.unit), '-', 'no goal']);
    }
  }
}
for (const [key, f] of figures) {
  if (!GOALS.some((g) => g.bench === f.bench) && !listed.has(key))
    rows.push([key, shown(f.value, f.unit), '-', 'no goal']);
}

const head = ['figure', 'value', 'goal', 'verdict'];
const width = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (r) => r.map((c, i) => (i === 3 ? c : c.padEnd(width[i]))).join('  ');
console.log(`\n=== every figure beside its goal (${startLoad} at the start, ${load()} at the end)`);
console.log(line(head));
console.log(line(width.map((w) => '-'.repeat(Math.min(w, 60)))));
for (const r of rows) console.log(line(r));
const missed = rows.filter((r) => r[3] === 'missed').length;
const notRun = rows.filter((r) => r[3].startsWith('not run')).length;
const met = rows.filter((r) => r[3] === 'met').length;
console.log(`${met} met, ${missed} missed, ${notRun} not run, of ${rows.length} figures`);
// A missed goal is a figure like any other; a bench that broke is a failure.
if ([...outcome.values()].some((why) => why.includes(' failed: '))) process.exitCode = 1;
