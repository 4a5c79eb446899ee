import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to drive: CHROME_PATH when set, else the first Chromium on PATH; undefined when none. */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return isExecutable(env.CHROME_PATH) ? env.CHROME_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const chromiumMissingMessage = `Chromium was not found: the end-to-end tests drive a real Chromium.
Install it, for example on Debian or Ubuntu:
    sudo apt-get install -y chromium
or point CHROME_PATH at an installed Chromium or Chrome:
    CHROME_PATH=/path/to/chrome npm test`;

/** Like findChromium, but exits with the install instructions when there is none. */
export function requireChromium() {
  const found = findChromium();
  if (!found) {
    console.error(chromiumMissingMessage);
    process.exit(1);
  }
  return found;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
