/*
 * Checks the replay command from the outside, by running it as a child process and reading its
 * status and output. Transcripts are loaded from docs/transcripts, changed where a case needs it,
 * and saved in a temporary directory that goes when the tests are done. The jest half runs one
 * good and one edited transcript; the phone half calls the replay with a host that only notes what
 * it is asked to do, so no bundle is built. The encoding of the file list between the two
 * processes is tested directly.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { runNode, type NodeRun } from '../test/nodeRun';
import { decodeFiles, encodeFiles } from './lib/replayFiles';

const ROOT = path.join(__dirname, '..');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'replay-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Parses the file anew on each call, so a test may change what it gets without affecting the
 * others.
 */
const load = (name: string) =>
  JSON.parse(fs.readFileSync(path.join(ROOT, 'docs', 'transcripts', `${name}.json`), 'utf8'));

/**
 * Returns an absolute path, which the replay finds whatever directory it runs in. The name is used
 * as given, colons included.
 */
function save(name: string, transcript: unknown): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, JSON.stringify(transcript));
  return file;
}

/** `npm run replay -- ARGS` as a child process, its output once it has ended. */
const replay = (...args: string[]) =>
  runNode([path.join(__dirname, 'replay.mjs'), ...args], {
    cwd: ROOT,
    env: { ...process.env, FORCE_COLOR: '0' },
  });

describe('the files npm run replay hands to jest', () => {
  // it.each spreads a row into arguments, so every list is wrapped once more: the last row, [[]],
  // passes a single empty list.
  it.each([[['DIR/x:y.json']], [['/a b/c;d.json', 'e:f:g.json']], [[]]])(
    'stay the names given: %j',
    files => {
      expect(decodeFiles(encodeFiles(files))).toEqual(files);
    },
  );

  it('are none when the replay named none, and a list that is not one is an error', () => {
    expect(decodeFiles({})).toBeUndefined();
    expect(() => decodeFiles({ REPLAY_FILES: 'a.json:b.json' })).toThrow(/JSON text of a list/);
  });
});

describe('npm run replay in jest', () => {
  // Each run is a jest of its own: both start at once, side by side, and each case reads its own.
  let named: Promise<NodeRun>;
  let edited: Promise<NodeRun>;
  beforeAll(() => {
    named = replay('--jest', save('x:y.json', load('cold-start-harrowby')));
    const transcript = load('delete-robot');
    const deletion = transcript.entries.find(
      (e: any) => e.kind === 'command' && String(e.params.apiName).endsWith('device/deleteDevice'),
    );
    // The app will still send the robot's real id, 10233, so this one changed value gives a replay
    // with a known difference.
    deletion.params.deviceId = 99999;
    edited = replay('--jest', save('edited.json', transcript));
  });
  // a run no case read (a filtered run) still ends before its files go
  afterAll(() => Promise.allSettled([named, edited]));

  it('opens exactly the file named, whatever its name holds, in one run without parts', async () => {
    const run = await named;
    expect(run.stderr).toBe('');
    // the output first: a failed run says why there
    expect({ status: run.status, stdout: run.stdout }).toEqual({
      status: 0,
      stdout: expect.any(String),
    });
    // The first line comes from replay.mjs and the others from its reporter. The transcript is
    // called x:y after its file x:y.json, and the empty last item stands for the closing line
    // break.
    expect(run.stdout).toBe(
      [
        'replay in jest: 1 transcript',
        '  ✓ x:y: holds to the host contract',
        '  ✓ x:y: replays: the app sends the recorded commands',
        'replay in jest: 1 transcript held',
        '',
      ].join('\n'),
    );
  }, 120000);

  it('says what failed in one message with the numbered differences, and no stack', async () => {
    const run = await edited;
    expect(run.status).toBe(1);
    const lines = run.stdout.split('\n');
    expect(lines).toContain('  ✕ edited: replays: the app sends the recorded commands');
    expect(run.stdout).toMatch(
      /#\d+: expected fetch device\/deleteDevice, sent fetch device\/deleteDevice\n\s+params\.deviceId: expected 99999, sent 10233/,
    );
    expect(lines.filter(line => /^\s+at |replay\.tsx|●/.test(line))).toEqual([]);
    // The output ends in a line break, so the last item is empty and the summary is the one before
    // it. One transcript seen less one failed leaves 0 held.
    expect(lines[lines.length - 2]).toBe('replay in jest: 0 transcripts held, 1 failed (edited)');
  }, 120000);
});

describe('npm run replay in the phone host', () => {
  /** Runs the phone replay over a stand-in host; what it was asked to do, in order. */
  function overStandIn(files: string[]) {
    // The host's methods push to asked in the order they are called, and runJourneys answers each
    // journey with no findings, so the host itself gives no cause for failure.
    const script = `
      const { replayInPhoneHost } = await import(${JSON.stringify(path.join(__dirname, 'lib', 'phoneReplay.mjs'))});
      const asked = [];
      const host = {
        ensureBundles: async platforms => { asked.push(['build', platforms]); },
        run: {
          runJourneys: async (journeys, options) => {
            asked.push(['run', options.platform]);
            return journeys.map(() => ({ commands: [], findings: [] }));
          },
        },
      };
      const status = await replayInPhoneHost(${JSON.stringify(files)}, { host });
      console.log(JSON.stringify({ status, asked }));
    `;
    const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    // The script prints its result as the last line; what comes before it is the replay's own
    // output.
    const lines = run.stdout.trim().split('\n');
    return { ...JSON.parse(lines[lines.length - 1]), output: lines.slice(0, -1) };
  }

  it('builds the missing bundles of the platforms it replays before it runs them', () => {
    const ios = save('ios.json', load('cold-start-harrowby'));
    const android = save('android.json', {
      ...load('cold-start-harrowby'),
      start: { ...load('cold-start-harrowby').start, platform: 'android' },
    });
    const { asked } = overStandIn([ios, android]);
    // Both platforms are asked for in a single build, in this order although the iOS file is named
    // first. The two runs come only after it.
    expect(asked[0]).toEqual(['build', ['android', 'ios']]);
    expect(asked.slice(1).map(([what]: string[]) => what)).toEqual(['run', 'run']);
  });

  it('builds nothing for a transcript that fails the contract', () => {
    const { status, asked, output } = overStandIn([
      path.join(ROOT, 'test', 'replay', 'fixtures', 'wrong-shape.json'),
    ]);
    expect(status).toBe(1);
    // Nothing was asked of the host at all: the contract is checked before any build or run.
    expect(asked).toEqual([]);
    expect(output.join('\n')).toContain('answer.data[0].deviceStatus is of the wrong shape');
  });
});
