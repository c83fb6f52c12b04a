// Where journeys, the gallery and the benches find Chromium: CHROMIUM_PATH, else the first on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const runnable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The browser's path, or undefined when there is none. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return runnable(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (runnable(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

/** One line saying how to get Chromium, or undefined when it is there. */
export function chromiumMissing() {
  if (findChromium()) return undefined;
  return process.env.CHROMIUM_PATH
    ? `Chromium: CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not a program; point it at a Chromium binary.`
    : 'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its binary.';
}
