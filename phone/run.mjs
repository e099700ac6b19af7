// Runs journeys of the release bundle in a Hermes VM through the phone host, from Node.
// See phone/README.md for the journey format and the result records.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUNDLES, OUT, ROOT, buildHost, composeScript, hermesc } from './build.mjs';
import { checkBytecode, mapStack, readSourceMap } from './sourceMap.mjs';

const MARK = '@@phone ';

/** The VM of the npm package `hermes-engine-cli` (an older Hermes that runs JavaScript source). */
export function npmVm() {
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  let pkg;
  try {
    pkg = path.dirname(fileURLToPath(import.meta.resolve('hermes-engine-cli/package.json')));
  } catch {
    throw new Error('hermes-engine-cli is not installed: run npm ci');
  }
  const bin = path.join(pkg, dir, process.platform === 'win32' ? 'hermes.exe' : 'hermes');
  return { name: 'hermes-engine-cli', bin, bytecode: false };
}

/** The VM named by HERMES_VM, which runs the bytecode; undefined when the variable is unset. */
export function envVm(env = process.env) {
  const bin = env.HERMES_VM;
  if (!bin) {
    return undefined;
  }
  const full = path.resolve(bin);
  if (!fs.existsSync(full)) {
    throw new Error(`HERMES_VM names ${bin}, which does not exist`);
  }
  return { name: path.basename(full) + ' (bytecode)', bin: full, bytecode: true };
}

/** The VMs a run uses: the npm one, and the one of HERMES_VM where it is set. */
export function vms(env = process.env) {
  const chosen = [npmVm()];
  const other = envVm(env);
  if (other) {
    chosen.push(other);
  }
  return chosen;
}

// ---- module ids of a bundle, for naming the module that failed

const moduleMaps = new Map();

/** Line of the bundle (1-based) -> { id, path } of the module defined on it. */
export function moduleLines(platform) {
  if (moduleMaps.has(platform)) {
    return moduleMaps.get(platform);
  }
  const jsFile = path.join(ROOT, BUNDLES[platform].js);
  const lines = fs.readFileSync(jsFile, 'utf8').split('\n');
  let map;
  try {
    map = JSON.parse(fs.readFileSync(`${jsFile}.map`, 'utf8'));
  } catch {
    map = undefined;
  }
  const byLine = new Map();
  const byId = new Map();
  // Metro writes one module a line (more where a text holds line breaks), in the order of the
  // map's sources, which end with the modules.
  const starts = [];
  lines.forEach((line, i) => {
    if (line.startsWith('__d(')) {
      starts.push(i);
    }
  });
  const sources = map?.sources ?? [];
  const first = sources.length - starts.length;
  starts.forEach((start, k) => {
    const endLimit = k + 1 < starts.length ? starts[k + 1] : lines.length;
    for (let i = start; i < endLimit; i++) {
      const m = /,(\d+),\[[\d,null]*\]\);?$/.exec(lines[i]);
      if (!m) {
        continue;
      }
      const source = first >= 0 ? sources[first + k] : undefined;
      const record = {
        id: Number(m[1]),
        path: source
          ? path
              .relative(ROOT, path.resolve(ROOT, source.replace(/^file:\/\//, '')))
              .split(path.sep)
              .join('/')
          : undefined,
      };
      for (let line = start; line <= i; line++) {
        byLine.set(line + 1, record);
      }
      byId.set(record.id, record);
      break;
    }
  });
  const result = { byLine, byId };
  moduleMaps.set(platform, result);
  return result;
}

const readers = new Map();

/** The source map reader of a bundle file, or undefined where it has no map. */
function readerOf(bundleFile) {
  if (!readers.has(bundleFile)) {
    let reader;
    try {
      reader = readSourceMap(`${bundleFile}.map`, ROOT);
    } catch {
      reader = undefined;
    }
    readers.set(bundleFile, reader);
  }
  return readers.get(bundleFile);
}

/** Stacks and component stacks of the findings, put back to the source files. */
function locate(result, bundleFile, bundleLine, scriptName) {
  const reader = readerOf(bundleFile);
  if (!reader) {
    return;
  }
  const where = { reader, bundleLine, scriptName };
  for (const finding of result.findings ?? []) {
    if (finding.stack !== undefined) {
      finding.stack = mapStack(finding.stack, where);
    }
    if (finding.componentStack !== undefined) {
      finding.componentStack = mapStack(finding.componentStack, where);
    }
    if (typeof finding.message === 'string') {
      finding.message = mapStack(finding.message, where);
    }
  }
}

function nameModules(result, platform, bundleLine, scriptName) {
  if (!platform) {
    return;
  }
  const { byLine, byId } = moduleLines(platform);
  const fromStack = stack => {
    if (typeof stack !== 'string') {
      return undefined;
    }
    const escaped = scriptName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const re = new RegExp(`${escaped}:(\\d+):(\\d+)`, 'g');
    for (const m of stack.matchAll(re)) {
      const line = Number(m[1]) - bundleLine + 1;
      const found = byLine.get(line);
      if (found) {
        return found;
      }
    }
    return undefined;
  };
  for (const finding of result.findings ?? []) {
    const known =
      finding.module !== undefined ? byId.get(finding.module) : fromStack(finding.stack);
    if (known) {
      finding.module = known.id;
      finding.modulePath = known.path;
    }
    if (Array.isArray(finding.modules)) {
      finding.modulePaths = finding.modules.map(id => byId.get(id)?.path ?? String(id));
    }
  }
}

// ---- running

function chunk(list, parts) {
  const out = Array.from({ length: Math.max(1, Math.min(parts, list.length)) }, () => []);
  list.forEach((item, i) => out[i % out.length].push({ item, index: i }));
  return out;
}

export function compile(source, target) {
  const { bin, flags } = hermesc();
  const result = spawnSync(bin, [...flags, '-out', target, source], { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`hermesc failed on ${source}: ${result.stderr || result.stdout}`);
  }
}

/** Runs one script (or its bytecode) in a VM; resolves to its records and what it printed. */
export function runVm(vm, file, timeoutMs = 240000) {
  return new Promise(resolve => {
    const args = ['-Xmicrotask-queue'];
    if (!vm.bytecode) {
      args.push('-w');
    }
    const child = spawn(vm.bin, [...args, file], { stdio: ['ignore', 'pipe', 'pipe'] });
    const records = [];
    let rest = '';
    let stderr = '';
    let other = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', data => {
      rest += data;
      let cut;
      while ((cut = rest.indexOf('\n')) >= 0) {
        const line = rest.slice(0, cut);
        rest = rest.slice(cut + 1);
        if (line.startsWith(MARK)) {
          records.push(JSON.parse(line.slice(MARK.length)));
        } else if (other.length < 20000) {
          other += `${line}\n`;
        }
      }
    });
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', data => {
      if (stderr.length < 20000) {
        stderr += data;
      }
    });
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, signal, records, stderr: stderr + other });
    });
  });
}

let runCount = 0;

/**
 * Runs journeys on one platform's release bundle in one VM. Journeys are shared out over
 * `parallel` VM processes; each journey boots the bundle afresh. Resolves to one result per
 * journey, in order (see phone/README.md).
 */
/**
 * Writes the script of some journeys on a bundle into `dir` (and its bytecode, for a bytecode
 * VM); resolves to { file, bundleLine, scriptName }.
 */
export async function prepareScript({ journeys, platform, bundleFile, vm, dir, stamp }) {
  const hostFile = await buildHost();
  const withPlatform = journeys.map(journey => ({ ...journey, platform }));
  const { text, bundleLine } = composeScript({ journeys: withPlatform, hostFile, bundleFile });
  const jsFile = path.join(dir, `phone-${platform}-${stamp}.js`);
  fs.writeFileSync(jsFile, text);
  let file = jsFile;
  if (vm.bytecode) {
    // the VM takes bytecode only from a file whose name ends in .hbc
    file = path.join(dir, `phone-${platform}-${stamp}.hbc`);
    compile(jsFile, file);
  }
  return { file, bundleLine, scriptName: path.basename(jsFile) };
}

export async function runJourneys(journeys, options = {}) {
  const platform = options.platform ?? 'android';
  const vm = options.vm ?? npmVm();
  const parallel = options.parallel ?? Math.max(1, Math.min(4, os.availableParallelism?.() ?? 4));
  const timeoutMs = options.timeoutMs ?? 240000;
  // `bundleFile`: another bundle than the release one (the host's own tests)
  const bundleFile = options.bundleFile ?? path.join(ROOT, BUNDLES[platform].js);
  if (!fs.existsSync(bundleFile)) {
    throw new Error(`no ${platform} release bundle at ${BUNDLES[platform].js}: run npm run bundle`);
  }
  // the journeys vouch for the shipped bytecode only if it was compiled from this text
  const bytecodeFile =
    options.bytecodeFile ??
    (options.bundleFile ? undefined : path.join(ROOT, BUNDLES[platform].hbc));
  if (bytecodeFile) {
    checkBytecode(bytecodeFile, bundleFile);
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'harrowby-phone-'));
  const results = new Array(journeys.length);
  try {
    await Promise.all(
      chunk(journeys, parallel).map(async (part, n) => {
        const stamp = `${process.pid}-${++runCount}-${n}`;
        const { file, bundleLine, scriptName } = await prepareScript({
          journeys: part.map(({ item }) => item),
          platform,
          bundleFile,
          vm,
          dir,
          stamp,
        });
        const run = await runVm(vm, file, timeoutMs);
        const byIndex = new Map(run.records.filter(r => 'journey' in r).map(r => [r.journey, r]));
        part.forEach(({ index }, k) => {
          const record = byIndex.get(k);
          let result;
          if (record?.result) {
            result = record.result;
          } else {
            const message = record?.error
              ? `${record.error.name}: ${record.error.message}`
              : `the VM ended before this journey finished (exit ${run.code ?? run.signal})`;
            result = {
              config: { ...journeys[index], platform },
              started: false,
              findings: [
                {
                  kind: 'vm',
                  message,
                  stack: record?.error?.stack ?? run.stderr.slice(0, 4000),
                },
              ],
              screens: [],
              commands: [],
            };
          }
          nameModules(result, options.bundleFile ? undefined : platform, bundleLine, scriptName);
          locate(result, bundleFile, bundleLine, scriptName);
          result.vm = vm.name;
          results[index] = result;
        });
      }),
    );
  } finally {
    if (!options.keep) {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  return results;
}

/** One journey; resolves to its result. */
export async function runJourney(journey, options = {}) {
  const [result] = await runJourneys([journey], { ...options, parallel: 1 });
  return result;
}

/** The findings of a result as readable lines (exceptions, console.error, failed steps). */
export function describeFindings(result) {
  return (result.findings ?? []).map(f => {
    const where = f.modulePath ? ` (module ${f.module}: ${f.modulePath})` : '';
    return `${f.kind}: ${f.message}${where}`;
  });
}

export { OUT };
