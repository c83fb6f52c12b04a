// One command for a newcomer: export the web app, then serve it with the local service in development
// mode. Its last line is the address to open, printed once the service answers. Ctrl+C or SIGTERM stops
// everything it started: each child runs in a process group of its own, which is signalled whole.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WEB_EXPORT_ENV } from './web_export_env.mjs';
import { buildGlobeWorker } from './globe_worker_build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
let child; // what runs now: the export, then the service
let stopping = false;

const signalGroup = (proc, sig) => {
  try {
    process.kill(-proc.pid, sig);
  } catch {
    // already gone
  }
};
function stop(sig) {
  if (stopping) return;
  stopping = true;
  if (!child || child.exitCode !== null || child.signalCode !== null) process.exit(130);
  signalGroup(child, sig);
  // The service closes its connections first; after a few seconds it is stopped regardless.
  setTimeout(() => signalGroup(child, 'SIGKILL'), 5000).unref();
}
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop(sig));
// Whoever started this is gone (npm killed, or a shell in between that did not pass the signal on).
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();

function run(args, env) {
  child = spawn(process.execPath, args, { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env });
  return child;
}

/** The export's own output lists every asset; it is shown only when the export fails. */
async function exportWeb() {
  console.log('Building the web app (about a minute)…');
  const t0 = Date.now();
  await buildGlobeWorker();
  const proc = run(
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', 'dist/web'],
    { ...process.env, ...WEB_EXPORT_ENV, CI: '1' },
  );
  let out = '';
  proc.stdout.on('data', (b) => (out += b));
  proc.stderr.on('data', (b) => (out += b));
  return new Promise((done) => {
    proc.on('close', (code) => {
      if (stopping) process.exit(130);
      if (code !== 0) {
        process.stderr.write(out);
        console.error(`The web export failed (exit ${code}).`);
        process.exit(code || 1);
      }
      console.log(`Built dist/web in ${((Date.now() - t0) / 1000).toFixed(0)} s.`);
      done();
    });
  });
}

async function answers(url) {
  for (let i = 0; i < 100 && !stopping; i++) {
    try {
      const r = await fetch(url);
      await r.arrayBuffer();
      if (r.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

function serve() {
  // node with tsx's loader directly, so the signal reaches the service itself.
  const proc = run(['--import', 'tsx', join(root, 'server', 'main.ts')], {
    // Quiet by default so the address stays the last line; VYX_LOG=1 shows one line per request.
    VYX_LOG: '0',
    ...process.env,
    VYX_DEV: '1',
    VYX_WEB_DIR: join(root, 'dist', 'web'),
  });
  proc.stderr.pipe(process.stderr);
  // Held back until the service answers, so the address comes after the service's own lines.
  let held = '';
  let open = false;
  let url;
  proc.stdout.on('data', async (b) => {
    if (open) return void process.stdout.write(b);
    held += b;
    const m = url ? null : /^Vyx local service on (http:\/\/\S+)/m.exec(held);
    if (!m) return;
    url = m[1].replace('://0.0.0.0:', '://127.0.0.1:');
    if (!(await answers(`${url}/dev/outbox?limit=1`))) return;
    process.stdout.write(held.replace(/^Vyx local service on .*\n/m, ''));
    open = true;
    console.log(`Open ${url}`);
  });
  proc.on('close', (code, signal) => process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0))));
}

await exportWeb();
serve();
