// Finds Chromium: CHROMIUM_PATH, else `chromium` (or chromium-browser) on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findChromium(env = process.env) {
  // A path set here is final: if it cannot be run the result is null, with no search of PATH.
  if (env.CHROMIUM_PATH) return canRun(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  // Directory order wins over name: `chromium-browser` in an earlier directory is taken before
  // `chromium` in a later one.
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name);
      if (canRun(file)) return file;
    }
  }
  return null;
}

/**
 * accessSync reports by throwing, so a missing file and one without execute permission both give
 * false.
 */
function canRun(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
