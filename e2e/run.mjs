// The browser tests: builds the preview, serves it on a free port of 127.0.0.1, and runs
// e2e/*.test.mjs (or the files named) with node's test runner in Debian's chromium (no browser download).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumOrExit } from '../scripts/chromium.mjs';
import { buildPreview, serveDist } from '../scripts/serve.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const chromium = chromiumOrExit('e2e');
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
  // A test that hangs fails on its own instead of holding up the whole run. (Node 20 holds a
  // whole file to this limit too, so it leaves room for a file of many tests on a busy machine.)
  const run = spawn(process.execPath, ['--test', '--test-timeout=300000', ...files], {
    stdio: 'inherit',
    env: { ...process.env, HARROWBY_PREVIEW_URL: server.url, CHROMIUM_PATH: chromium },
  });
  run.on('exit', code => resolve(code ?? 1));
  run.on('error', () => resolve(1));
});
await server.close();
process.exit(status);
