// The browser tests: builds the preview, serves it on a free port of 127.0.0.1, and runs
// e2e/*.test.mjs (or the files named) with node's test runner in Debian's chromium (no browser download).
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPreview, serveDist } from '../scripts/serve.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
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

let chromium = findChromium();
if (!chromium && installChromium()) {
  chromium = findChromium();
}
if (!chromium) {
  console.error(
    'e2e: no chromium found; install Debian\'s package ("sudo apt-get install chromium") or set CHROMIUM_PATH to a Chromium binary',
  );
  process.exit(1);
}

buildPreview({ quiet: true });
const server = await serveDist({ port: 0 });
// `npm run e2e -- e2e/one.test.mjs` runs only the files named; none named runs them all.
const named = process.argv.slice(2).filter(arg => arg.endsWith('.test.mjs'));
const files = named.length
  ? named.map(file => path.resolve(file))
  : readdirSync(HERE)
      .filter(name => name.endsWith('.test.mjs'))
      .sort()
      .map(name => path.join(HERE, name));
console.log(`e2e: ${files.length} test files against ${server.url} in ${chromium}`);

// Not spawnSync: the server answers from this process's event loop while the tests run.
const status = await new Promise(resolve => {
  // A test that hangs fails on its own instead of holding up the whole run.
  const run = spawn(process.execPath, ['--test', '--test-timeout=120000', ...files], {
    stdio: 'inherit',
    env: { ...process.env, HARROWBY_PREVIEW_URL: server.url, CHROMIUM_PATH: chromium },
  });
  run.on('exit', code => resolve(code ?? 1));
  run.on('error', () => resolve(1));
});
await server.close();
process.exit(status);
