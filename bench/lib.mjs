// Shared pieces of the benchmarks: figures, builds of the preview and of the reference app,
// a server for them, and the browser.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const HERE = path.dirname(fileURLToPath(import.meta.url));
export const ROOT = path.join(HERE, '..');

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const round = (value, digits = 1) => Number(value.toFixed(digits));

/** Min and median of a series, and their ratios to a reference series. */
export function compare(values, reference) {
  return {
    min: round(Math.min(...values)),
    median: round(median(values)),
    'ratio (min)': round(Math.min(...values) / Math.min(...reference), 2),
    'ratio (median)': round(median(values) / median(reference), 2),
  };
}

/**
 * Runs `measure(kind)` for each kind in turn, `rounds` times over, so that warmth and load on
 * the machine fall on every kind alike; the first round only warms up.
 */
export async function interleaved(kinds, rounds, measure) {
  const samples = Object.fromEntries(kinds.map(kind => [kind, []]));
  for (let pass = -1; pass < rounds; pass++) {
    for (const kind of pass % 2 ? kinds : [...kinds].reverse()) {
      const value = await measure(kind);
      if (pass >= 0) {
        samples[kind].push(value);
      }
    }
  }
  return samples;
}

export function writeResult(name, title, rows, notes = []) {
  const dir = process.env.BENCH_RESULTS ?? path.join(HERE, 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.json`), JSON.stringify({ title, rows, notes }, null, 2));
}

// ---- builds

const builds = new Map();
const BUILD_ROOT = path.join(tmpdir(), `harrowby-bench-${process.pid}`);

/** Removes the builds of this run. */
export function removeBuilds() {
  rmSync(BUILD_ROOT, { recursive: true, force: true });
}

/** What an entry page loads before it runs: its chunk and the chunks that chunk imports. */
function entryChunks(bundle, entryName) {
  const entry = Object.values(bundle).find(
    out => out.type === 'chunk' && out.isEntry && out.name === entryName,
  );
  if (!entry) {
    throw new Error(`no entry chunk named ${entryName}`);
  }
  const seen = new Set();
  const visit = file => {
    if (!seen.has(file)) {
      seen.add(file);
      bundle[file].imports.forEach(visit);
    }
  };
  visit(entry.fileName);
  return [...seen].map(file => bundle[file]);
}

/** Gzipped bytes by package (or by our own top folder), largest first. */
function weightByPackage(chunks) {
  const weights = new Map();
  for (const chunk of chunks) {
    for (const [id, info] of Object.entries(chunk.modules)) {
      const file = id.replace(/\0/g, '').split('?')[0];
      const inPackage = file.lastIndexOf(`node_modules${path.sep}`);
      let owner;
      if (inPackage >= 0) {
        const parts = file.slice(inPackage + 13).split(path.sep);
        owner = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
      } else {
        owner =
          path
            .relative(ROOT, file)
            .split(path.sep)
            .slice(0, process.env.BENCH_DEPTH ? 3 : 2)
            .join('/') || file;
      }
      // gzip of the module on its own: a fair share of what it adds, not an exact one
      const size = info.code ? gzipSync(info.code).length : 0;
      weights.set(owner, (weights.get(owner) ?? 0) + size);
    }
  }
  return [...weights.entries()].sort((a, b) => b[1] - a[1]);
}

/**
 * Builds the preview (`app`) or the reference app (`reference`) with the project's Vite
 * settings into a folder of its own; resolves to { outDir, js, gzip, weights }.
 */
export function build(which) {
  if (!builds.has(which)) {
    builds.set(which, buildOnce(which));
  }
  return builds.get(which);
}

async function buildOnce(which) {
  const vite = await import('vite');
  const loaded = await vite.loadConfigFromFile(
    { command: 'build', mode: 'production' },
    path.join(ROOT, 'vite.config.mts'),
    ROOT,
    'silent',
  );
  const config = loaded.config;
  const outDir = path.join(BUILD_ROOT, which);
  let bundle;
  const capture = {
    name: 'bench-capture',
    generateBundle(_options, output) {
      bundle = output;
    },
  };
  const reference = which === 'reference';
  const entryName = reference ? 'reference' : 'app';
  await vite.build({
    ...config,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    root: reference ? path.join(HERE, 'minimal') : config.root,
    plugins: [...(config.plugins ?? []), capture],
    build: {
      ...config.build,
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        ...config.build.rolldownOptions,
        input: reference
          ? { reference: path.join(HERE, 'minimal', 'index.html') }
          : config.build.rolldownOptions.input,
      },
    },
  });
  const chunks = entryChunks(bundle, entryName);
  const files = chunks.map(chunk => path.join(outDir, chunk.fileName));
  const gzip = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  return {
    outDir,
    page: reference ? 'index.html' : 'index.html',
    js: chunks.map(chunk => chunk.fileName),
    gzip,
    weights: weightByPackage(chunks),
  };
}

/**
 * The android release bundle of the sources as they stand, built once per run: a bundle left
 * from before an edit would be measured in its place.
 */
let phoneBundles;
export function freshPhoneBundles() {
  phoneBundles ??= import('../phone/build.mjs').then(({ ensureBundles }) =>
    ensureBundles(['android'], { force: true }),
  );
  return phoneBundles;
}

// ---- serving and the browser

/** Serves a build folder on a free port of 127.0.0.1 until `close()`. */
export async function serve(outDir) {
  const { serveDist } = await import('../scripts/serve.mjs');
  return serveDist({ dir: outDir, port: 0 });
}

export async function launchChromium() {
  const { chromium } = await import('playwright-core');
  const { CHROMIUM_ARGS } = await import('../e2e/lib.mjs');
  const executablePath = process.env.CHROMIUM_PATH || findOnPath(['chromium', 'chromium-browser']);
  if (!executablePath) {
    throw new Error('no chromium on PATH: install Debian\'s "chromium" or set CHROMIUM_PATH');
  }
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const file = path.join(dir, name);
      if (existsSync(file)) {
        return file;
      }
    }
  }
  return undefined;
}

/**
 * An init script for every frame: records, in ms since the top page's navigation started, when
 * an element matching `selector` first appears in a frame and a frame has been painted since.
 */
export function firstSightScript(selector) {
  return `(() => {
    const sel = ${JSON.stringify(selector)};
    const stamp = () => performance.timeOrigin + performance.now() - window.top.performance.timeOrigin;
    const look = () => {
      if (window.__seenAt === undefined && document.querySelector(sel)) {
        window.__seenAt = -1;
        requestAnimationFrame(() => setTimeout(() => {
          window.__frameStart = performance.timeOrigin - window.top.performance.timeOrigin;
          window.__seenAt = stamp();
        }, 0));
        return true;
      }
      return false;
    };
    const observer = new MutationObserver(() => { if (look()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

/**
 * Waits in every frame of the page for the stamp of `firstSightScript`; resolves to it, the
 * frame, and when that frame's own navigation started (0 for the top page).
 */
export async function seenAt(page, timeout = 30000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    for (const frame of page.frames()) {
      const seen = await frame
        .evaluate(() => [window.__seenAt, window.__frameStart])
        .catch(() => []);
      if (typeof seen[0] === 'number' && seen[0] >= 0) {
        return { at: seen[0], frame, frameStart: seen[1] };
      }
    }
    await new Promise(resolve => setTimeout(resolve, 5));
  }
  throw new Error('the element never appeared');
}
