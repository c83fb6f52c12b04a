// One command for a newcomer: export the web app, then serve it with the local service in development mode.
import { spawn, spawnSync } from 'node:child_process';
import { WEB_EXPORT_ENV } from './web_export_env.mjs';

const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'], {
  stdio: 'inherit',
  env: { ...process.env, ...WEB_EXPORT_ENV },
});
if (built.status !== 0) process.exit(built.status ?? 1);

const service = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { VYX_DEV: '1', VYX_WEB_DIR: 'dist/web', ...process.env },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => service.kill(sig));
service.on('exit', (code) => process.exit(code ?? 0));
