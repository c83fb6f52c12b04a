// npm run gallery: exports the web app (into dist/gallery-web, so a running `npm start` or test keeps
// its own), then takes e2e/gallery/shoot.ts's screenshots of every screen into gallery/ with an index.html.
// `npm run gallery -- --no-export` reuses the last export; GALLERY_ONLY=id,id takes only those screens.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumMissing } from './chromium.mjs';
import { WEB_EXPORT_ENV } from './web_export_env.mjs';
import { buildGlobeWorker } from './globe_worker_build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const webDir = join(root, 'dist', 'gallery-web');

const missing = chromiumMissing();
if (missing) {
  console.error(missing);
  process.exit(1);
}

function run(args, env, quiet) {
  return new Promise((done) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
    });
    let out = '';
    child.stdout?.on('data', (b) => (out += b));
    child.stderr?.on('data', (b) => (out += b));
    child.on('close', (code) => done({ code, out }));
  });
}

const t0 = Date.now();
if (!process.argv.includes('--no-export') || !existsSync(join(webDir, 'index.html'))) {
  console.log('Exporting the web app…');
  await buildGlobeWorker();
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const r = await run(
    [cli, 'export', '--platform', 'web', '--output-dir', webDir],
    { ...WEB_EXPORT_ENV, CI: '1' },
    true,
  );
  if (r.code !== 0) {
    process.stderr.write(r.out);
    process.exit(r.code || 1);
  }
}
console.log('Taking the screenshots…');
const r = await run(['--import', 'tsx', join(root, 'e2e', 'gallery', 'shoot.ts')], { VYX_E2E_WEB_DIR: webDir }, false);
console.log(`gallery done in ${((Date.now() - t0) / 1000).toFixed(0)} s; open gallery/index.html in a browser`);
process.exit(r.code ?? 1);
