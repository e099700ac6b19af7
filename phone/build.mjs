// Builds what the VM loads: the phone host (phone/vm/ with the dev host's service, bundled by
// rolldown and lowered by Babel for the older Hermes of the npm VM) and, per run, one file that
// holds the journeys, the host and the release bundle.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const OUT = path.join(ROOT, 'build', 'phone');

/** The release bundles `npm run bundle` writes. */
export const BUNDLES = {
  android: {
    js: 'build/android/index.android.bundle.js',
    hbc: 'build/android/index.android.bundle',
  },
  ios: { js: 'build/ios/main.jsbundle.js', hbc: 'build/ios/main.jsbundle' },
};

const SOURCES = ['phone/vm', 'devhost', 'web/phones.ts', 'src/host/mask.ts', 'src/host/api.ts'];

function filesOf(entry) {
  const full = path.join(ROOT, entry);
  if (!fs.existsSync(full)) {
    return [];
  }
  if (fs.statSync(full).isFile()) {
    return [full];
  }
  return fs
    .readdirSync(full, { recursive: true })
    .map(name => path.join(full, name))
    .filter(file => fs.statSync(file).isFile());
}

function sourceStamp() {
  const hash = createHash('sha256');
  for (const file of SOURCES.flatMap(filesOf).sort()) {
    hash.update(file);
    hash.update(String(fs.statSync(file).mtimeMs));
  }
  hash.update(fs.readFileSync(fileURLToPath(import.meta.url)));
  return hash.digest('hex').slice(0, 16);
}

let hostBuild;

/** The phone host as one script for the VM; rebuilt when its sources change. */
export function buildHost() {
  hostBuild ??= buildHostOnce();
  return hostBuild;
}

async function buildHostOnce() {
  fs.mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, 'host.js');
  const stampFile = path.join(OUT, 'host.stamp');
  const stamp = sourceStamp();
  if (
    fs.existsSync(file) &&
    fs.existsSync(stampFile) &&
    fs.readFileSync(stampFile, 'utf8') === stamp
  ) {
    return file;
  }
  const { rolldown } = await import('rolldown');
  const bundle = await rolldown({
    input: path.join(ROOT, 'phone', 'vm', 'entry.js'),
    platform: 'neutral',
    resolve: { extensions: ['.ts', '.js'] },
    logLevel: 'silent',
  });
  const { output } = await bundle.generate({ format: 'iife', name: '__phoneHost' });
  await bundle.close();
  const babel = await import('@babel/core');
  const lowered = await babel.transformAsync(output[0].code, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [
      // the older Hermes loses a per-iteration `const` in closures (Yoga's method patching)
      '@babel/plugin-transform-block-scoping',
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-private-methods',
      '@babel/plugin-transform-classes',
    ],
  });
  // Wrapped, so Babel's helpers stay out of the app's globals.
  // written aside and moved, so a process that reads it meanwhile never sees half a file
  const aside = `${file}.${process.pid}`;
  fs.writeFileSync(
    aside,
    `var __phoneHost = (function () {\n${lowered.code}\nreturn __phoneHost;\n})();\n`,
  );
  fs.renameSync(aside, file);
  fs.writeFileSync(stampFile, stamp);
  return file;
}

/** Whether a platform's release bundles are there (both the JS and the bytecode). */
export function bundlesBuilt(platforms) {
  return platforms.every(p =>
    ['js', 'hbc'].every(k => fs.existsSync(path.join(ROOT, BUNDLES[p][k]))),
  );
}

/** Runs `npm run bundle` for the platforms whose bundles are missing (or all, with `force`). */
export function ensureBundles(platforms, { force = false, log = console.log } = {}) {
  const missing = force ? platforms : platforms.filter(p => !bundlesBuilt([p]));
  if (missing.length === 0) {
    return Promise.resolve();
  }
  log(`phone: building the release bundles (${missing.join(', ')})`);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'bundle.mjs'), ...missing], {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('exit', code =>
      code === 0 ? resolve() : reject(new Error(`npm run bundle failed (exit ${code})`)),
    );
  });
}

/**
 * One script: the journeys, the host, and the bundle inside a function the host calls once per
 * journey (a fresh module registry each time). The bundle's first line declares its globals
 * (`__DEV__`, `process`...) with `var`; inside the function they are made global again at once.
 * Returns the text and the line of the script where the bundle's first line stands.
 */
export function composeScript({ journeys, hostFile, bundleFile }) {
  const host = fs.readFileSync(hostFile, 'utf8');
  const bundle = fs.readFileSync(bundleFile, 'utf8');
  const firstBreak = bundle.indexOf('\n');
  const first = firstBreak < 0 ? bundle : bundle.slice(0, firstBreak);
  const rest = firstBreak < 0 ? '' : bundle.slice(firstBreak);
  const head = `var __PHONE_JOURNEYS__ = ${JSON.stringify(journeys)};\n${host}\n`;
  const sync =
    ';globalThis.__BUNDLE_START_TIME__=__BUNDLE_START_TIME__;globalThis.__DEV__=__DEV__;' +
    'globalThis.process=process;globalThis.__METRO_GLOBAL_PREFIX__=__METRO_GLOBAL_PREFIX__;';
  const text =
    `${head}function __phoneBundle__(){${first}${sync}${rest}\n}\n` +
    '__phoneHost.start(__phoneBundle__);\n';
  return { text, bundleLine: head.split('\n').length };
}

/** The project's hermesc, with the flags `npm run bundle` compiles the release bundle with. */
export function hermesc() {
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const bin = path.join(
    path.dirname(fileURLToPath(import.meta.resolve('hermes-compiler/package.json'))),
    'hermesc',
    dir,
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
  return { bin, flags: ['-emit-binary', '-max-diagnostic-width=80', '-O', '-w'] };
}

/** The catalogues, the service's device lists and the API paths, for the phone tests. */
export async function loadTestData() {
  const file = path.join(OUT, `testData-${process.pid}.mjs`);
  const { rolldown } = await import('rolldown');
  const bundle = await rolldown({
    input: path.join(ROOT, 'phone', 'vm', 'testData.ts'),
    platform: 'node',
    resolve: { extensions: ['.ts', '.js'] },
    logLevel: 'silent',
  });
  fs.mkdirSync(OUT, { recursive: true });
  await bundle.write({ file, format: 'esm' });
  await bundle.close();
  try {
    return await import(pathToFileURL(file).href);
  } finally {
    fs.rmSync(file, { force: true });
  }
}
