// Builds the splash globe's worker (src/features/splash/globe_worker.ts, with the painters it shares
// with the page) into public/, which the web export copies beside the app. Metro's own worker
// split is lost when the export shakes its tree, so the worker is bundled here, before the export.
// Usage: node scripts/globe_worker_build.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Where the page loads the worker from. */
const GLOBE_WORKER_FILE = join(root, 'public', 'globe_worker.js');

export async function buildGlobeWorker() {
  await build({
    entryPoints: [join(root, 'src', 'features', 'splash', 'globe_worker.ts')],
    outfile: GLOBE_WORKER_FILE,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    tsconfig: join(root, 'tsconfig.json'),
    logLevel: 'warning',
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await buildGlobeWorker();
