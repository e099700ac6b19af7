// Finds Debian's Chromium for the browser tests and the gallery: chromium or chromium-browser on
// PATH, or CHROMIUM_PATH; as root on Debian it installs the package when none is there.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const file = path.join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) {
      return found;
    }
  }
  return undefined;
}

/** Root on Debian installs the distribution's package; anyone else is told how. */
function installChromium() {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot || !existsSync('/etc/debian_version') || !onPath('apt-get')) {
    return false;
  }
  console.log('chromium not found: installing Debian\'s package "chromium"');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  if (update.status !== 0) {
    return false;
  }
  const install = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env,
  });
  return install.status === 0;
}

/** The browser's path; exits with one line saying how to install it when there is none. */
export function chromiumOrExit(who) {
  let chromium = findChromium();
  if (!chromium && installChromium()) {
    chromium = findChromium();
  }
  if (!chromium) {
    console.error(
      `${who}: no chromium found; install Debian's package ("sudo apt-get install chromium") or set CHROMIUM_PATH to a Chromium binary`,
    );
    process.exit(1);
  }
  return chromium;
}
