/*
 * Exercises the host-log checker in two ways: by calling its functions directly, and by running
 * the command in a child process to see its exit status and output. Most cases parse a recorded
 * transcript, spoil one value in it and compare the findings with the expected ones. Files for the
 * child process go into one temporary folder, made when the module loads and removed after the
 * last test. Very deep values are built in loops, so the test itself does not run out of stack.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { checkLog, clip, formatFindings } from './lib/hostCheck';

const ROOT = path.join(__dirname, '..');
/**
 * Parses the file anew on each call, so a test may change the result without touching another
 * test's copy.
 */
const load = (file: string) => JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8'));
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-host-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function write(name: string, text: string): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, text);
  return file;
}

function checkHost(...args: string[]) {
  return spawnSync(process.execPath, [path.join(__dirname, 'check-host.mjs'), ...args], {
    cwd: ROOT,
    encoding: 'utf8',
  });
}

/** JSON text of a list nested `depth` levels deep, written without recursion. */
const deepList = (depth: number) => `${'['.repeat(depth)}0${']'.repeat(depth)}`;

/**
 * Serves both as the log that must give exit 0 and as the base for spoiled logs, so it has to stay
 * free of findings itself.
 */
const COLD_START = 'docs/transcripts/cold-start-harrowby.json';

/**
 * Returns the entry itself, not a copy: callers assign to its answer.data to change the transcript
 * they passed in.
 */
function cachedList(transcript: any) {
  const entry = transcript.entries.find(
    (e: any) =>
      e.kind === 'command' &&
      e.path === 'cacheInfo' &&
      String(e.params.dataType).endsWith('userCenter/deviceList'),
  );
  if (!entry) {
    throw new Error('no cached device list in the transcript');
  }
  return entry;
}

describe('check-host on a hostile log', () => {
  it('reports a value nested 100,000 levels deep as a finding, clipped, and exits 1', () => {
    // The nesting goes into the text, since JSON.stringify recurses and would overflow on such a
    // value. Without a g flag only the first deviceStatus is replaced, hence the data[0] expected
    // below.
    const text = fs
      .readFileSync(path.join(ROOT, COLD_START), 'utf8')
      .replace(/"deviceStatus": \d/, `"deviceStatus": ${deepList(100000)}`);
    const run = checkHost(write('deep.json', text));
    expect(run.stderr).toBe('');
    expect(run.status).toBe(1);
    expect(run.stdout).toMatch(
      /answer\.data\[0\]\.deviceStatus is of the wrong shape.*got \[\[\[+\.\.\.$/m,
    );
  });

  it('clips any value to a short line without writing all of it', () => {
    // Each round adds a record and a list, so 200,000 rounds make 400,000 levels. The 60
    // characters expected include the three dots.
    let deep: unknown = 0;
    for (let i = 0; i < 200000; i++) {
      deep = { a: [deep] };
    }
    expect(clip(deep)).toHaveLength(60);
    expect(clip(deep)).toMatch(/^\{"a":\[\{"a":\[.*\.\.\.$/);
    // Short values read as JSON.stringify writes them: an undefined property is dropped, an
    // undefined list item becomes null.
    expect(clip({ b: 'x', c: undefined, d: [undefined, null, 1] })).toBe(
      '{"b":"x","d":[null,null,1]}',
    );
    expect(clip(undefined)).toBe('undefined');
  });

  it('exits 3, not 1, when the check itself fails, and says it is an internal error', () => {
    // Loaded with --require, this runs before the command and replaces checkLog on the cached
    // module. The command's own require gets that same exports object, so it picks up the throwing
    // function.
    const crash = write(
      'crash.cjs',
      `require(${JSON.stringify(path.join(__dirname, 'lib', 'hostCheck.js'))}).checkLog = () => {
        throw new RangeError('Maximum call stack size exceeded');
      };`,
    );
    const run = spawnSync(
      process.execPath,
      ['--require', crash, path.join(__dirname, 'check-host.mjs'), path.join(ROOT, COLD_START)],
      { cwd: ROOT, encoding: 'utf8' },
    );
    expect(run.status).toBe(3);
    expect(run.stdout).toBe('');
    expect(run.stderr).toMatch(
      /^check-host: internal error, the log was not checked \(exit 3\): RangeError: Maximum call stack size exceeded\n$/,
    );
  });

  it('exits 2 for a file that is no JSON, 0 for a sound log', () => {
    expect(checkHost(write('broken.json', '{"entries": [')).status).toBe(2);
    expect(checkHost(path.join(ROOT, COLD_START)).status).toBe(0);
  });
});

describe('check-host on a value nested 100,000 levels deep anywhere', () => {
  let list: unknown = 0;
  let record: unknown = 0;
  for (let i = 0; i < 100000; i++) {
    list = [list];
    record = { a: record };
  }
  const base = load('docs/transcripts/nickname.json');
  // Gives a position rather than the entry, because each case walks its path again in its own copy
  // of the log.
  const at = (kind: string, test: (e: any) => boolean = () => true) =>
    base.entries.findIndex((e: any) => e.kind === kind && test(e));
  const fetch = at('command', e => e.path === 'fetch');
  const cache = at('command', e => e.path === 'cacheInfo');
  const step = at('step');
  const where: (string | number)[][] = [
    ['format'],
    ['start'],
    ['start', 'edition'],
    ['entries'],
    ['entries', fetch],
    ['entries', fetch, 'kind'],
    ['entries', fetch, 'seq'],
    ['entries', fetch, 'path'],
    ['entries', fetch, 'params'],
    ['entries', fetch, 'params', 'apiName'],
    ['entries', fetch, 'answer'],
    ['entries', fetch, 'answer', 'data'],
    ['entries', cache, 'params', 'dataType'],
    ['entries', cache + 1, 'seq'],
    ['entries', step, 'action'],
    ['entries', step, 'name'],
  ];
  // Every path is tried with both shapes: 16 paths make 32 cases.
  it.each(
    where.flatMap(keys => [
      [keys.join('.'), 'list', keys] as const,
      [keys.join('.'), 'record', keys] as const,
    ]),
  )('at %s (a %s) gives findings of one short line each', (_name, shape, keys) => {
    // The copy is taken before the deep value goes in; afterwards this JSON round trip would
    // overflow. It also keeps base unspoiled for the next case.
    const log = JSON.parse(JSON.stringify(base));
    let parent = log;
    // Stops one key short, so that the last key can be assigned on its parent.
    for (const key of keys.slice(0, -1)) {
      parent = parent[key];
    }
    parent[keys[keys.length - 1]] = shape === 'list' ? list : record;
    const lines = formatFindings(checkLog(log));
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter(line => line.length > 400)).toEqual([]);
  });
});

describe('a cached list given as JSON text', () => {
  // LIST and NO_STATUS are markers the test body swaps for text made from the transcript's own
  // list; other texts are used as they stand.
  it.each<[string, string, string[]]>([
    ['JSON text of the list', 'LIST', []],
    ['JSON text of an empty list', '[]', []],
    [
      'text that is no JSON',
      'not json',
      ['answer.data is text that is no JSON (it may be the list or JSON text of it)'],
    ],
    ['JSON text of a record', '{"a":1}', ['answer.data (JSON text) must be array']],
    ['JSON text of a text', '"[]"', ['answer.data (JSON text) must be array']],
    [
      'the empty text',
      '',
      ['answer.data is text that is no JSON (it may be the list or JSON text of it)'],
    ],
    [
      'JSON text of a list of robots without their status',
      'NO_STATUS',
      ['answer.data (JSON text)[0].deviceStatus is missing'],
    ],
  ])('%s', (_case, text, problems) => {
    const transcript = load(COLD_START);
    const entry = cachedList(transcript);
    const list = entry.answer.data as Record<string, unknown>[];
    // For NO_STATUS only the record at index 0 loses its deviceStatus, so the one problem expected
    // names [0].
    entry.answer.data =
      text === 'LIST'
        ? JSON.stringify(list)
        : text === 'NO_STATUS'
          ? JSON.stringify(
              list.map(({ deviceStatus: _status, ...rest }, i) => (i ? list[i] : rest)),
            )
          : text;
    const findings = checkLog(transcript);
    // Equal problems are merged first, so this checks which problems appear and in what order, not
    // how often.
    expect([...new Set(findings.map(f => `${f.field} ${f.problem}`))]).toEqual(problems);
  });

  it('npm run check-host names the entry of the text and exits 1', () => {
    const transcript = load(COLD_START);
    // The log around this cut-off text is still valid JSON, so the run ends with 1 (a finding),
    // not 2 (unreadable).
    cachedList(transcript).answer.data = '[{"deviceId": 1,';
    const run = checkHost(write('text.json', JSON.stringify(transcript)));
    expect(run.status).toBe(1);
    expect(run.stdout).toContain('answer.data is text that is no JSON');
  });
});

describe("check-host's entry numbers", () => {
  it('count from 1 in the order of the log, give the seq after #, and say so', () => {
    const transcript = load(COLD_START);
    // indexOf compares by identity, which works because cachedList returns the transcript's own
    // entry. The position counts from 0, so index 4 would be printed as entry 5.
    const position = transcript.entries.indexOf(cachedList(transcript));
    const { seq } = cachedList(transcript);
    cachedList(transcript).answer.data = 'x';
    const [line] = formatFindings(checkLog(transcript));
    expect(line).toMatch(
      new RegExp(`^entry ${position + 1} \\(cacheInfo .*deviceList #${seq}\\): `),
    );
    const run = checkHost(write('numbers.json', JSON.stringify(transcript)));
    expect(run.stdout).toContain(
      "1 finding (entries counted from 1 in the order of the log; #N is the command's seq)",
    );
    expect(run.stdout).toContain(`  entry ${position + 1} (`);
  });
});
