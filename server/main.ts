// Starts the local service: `npm run server` (settings from the environment, see README.md).
import { resolve } from 'node:path';
import { startServer } from './app';
import { settingsFromEnv, type Settings } from './config';

async function main(): Promise<void> {
  let settings: Settings;
  try {
    settings = settingsFromEnv(process.env);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(2);
  }
  if (settings.webDir) settings.webDir = resolve(settings.webDir);
  const running = await startServer(settings);
  // First line: the address (tools that start the service read it from here).
  console.log(`Vyx local service on ${running.url}`);
  console.log(`database ${settings.dbPath === ':memory:' ? 'in memory' : resolve(settings.dbPath)}`);
  if (settings.webDir) console.log(`web app from ${settings.webDir}`);
  if (settings.dev) console.log(`development mode: sign-in codes and pushes at ${running.url}/dev/outbox`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`could not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
