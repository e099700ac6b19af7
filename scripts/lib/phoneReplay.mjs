// The replay in the phone host (phone/: the release bundle in a Hermes VM). A transcript becomes
// one journey per start of the app: the recorded answers as the journey's own (nothing else is
// answered), timed so that they arrive in the recorded order, and the user's steps as the host's
// steps. The commands the bundle sent must equal the recorded ones.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { diffCommands } = require('./commandDiff.js');
const { NUMBERING, checkLog, formatFindings } = require('./hostCheck.js');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const MASK = '******';
/** Between two answers of one step, in ms of the host's clock. */
const GAP_MS = 10;

const escape = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A control by its name; a tab's name on iOS carries its place ("Messages, tab, 1 of 3"). */
function target(name, role) {
  return role === 'tab' ? { regex: `^${escape(name ?? '')}(, tab, \\d+ of \\d+)?$` } : (name ?? '');
}

/** What the phone host cannot do with a step, or undefined when it can. */
function unsupported(step) {
  if (step.action === 'press' && step.role === 'switch') {
    return 'the phone host does not turn switches';
  }
  return undefined;
}

/**
 * A step as the phone host takes it. Of several nodes of one name the last in screen order is
 * the control (a page's title comes before its button of the same words; a dialog's title before
 * its field).
 */
function toStep(entry) {
  switch (entry.action) {
    case 'press':
      return { press: target(entry.name, entry.role), nth: -1 };
    case 'longPress':
      return { press: target(entry.name, entry.role), long: true, nth: -1 };
    case 'type':
      return { type: target(entry.name, entry.role), text: entry.text ?? '', nth: -1 };
    case 'back':
      return { back: true };
    case 'scroll':
      // a list scrolled to its end, by the finger, in the list of that name
      return { scroll: target(entry.name, entry.role), toEnd: true, nth: -1 };
    default:
      return undefined;
  }
}

/** The parameters an answer is matched by: what the app sends, passwords aside (masked here). */
function matchOf(command) {
  const match = { path: command.path };
  for (const [key, value] of Object.entries(command.params ?? {})) {
    if (value !== MASK) {
      match[key] = value;
    }
  }
  return match;
}

/**
 * The journeys of a transcript, one per start of the app. An answer's delay puts it after the
 * answers recorded before it since the last step: a command sent after the j-th answer of a
 * step is sent about j gaps in, so the k-th answer waits k - j gaps.
 */
export function journeysOf(transcript, name) {
  const start = transcript.start;
  const bySeq = new Map(transcript.entries.filter(e => e.kind === 'command').map(e => [e.seq, e]));
  const segments = [];
  let stored = { ...(start.stored ?? {}) };
  let current;
  const open = () => {
    current = {
      journey: {
        name: `${name} (start ${segments.length + 1})`,
        edition: start.edition === '' ? 'none' : start.edition,
        locale: start.locale,
        phone: start.phone,
        account: start.account,
        area: start.area,
        storage: { ...stored },
        unmatched: 'never',
        answers: [],
        steps: [],
      },
      expected: [],
    };
    segments.push(current);
  };
  open();
  let answersInStep = 0;
  let stoppedAt;
  const sentAfter = new Map();
  for (const entry of transcript.entries) {
    if (entry.kind === 'step' && unsupported(entry)) {
      // what the host cannot do ends the comparison there: the commands before it still count
      stoppedAt = `${unsupported(entry)}: compared up to the first ${entry.action} step`;
      break;
    }
    if (entry.kind === 'open') {
      stoppedAt = `the phone host does not open pages by route name: compared up to the page ${entry.route} the transcript opens`;
      break;
    }
    if (entry.kind === 'command') {
      current.expected.push({
        path: entry.path,
        params: entry.params,
        hasCallback: entry.hasCallback,
      });
      sentAfter.set(entry.seq, answersInStep);
      if (entry.path === 'AppLanguage' && typeof entry.params?.language === 'string') {
        // what the language page stores before it restarts the app
        stored = { ...stored, appLanguage: entry.params.language };
      }
    } else if (entry.kind === 'answer') {
      const command = bySeq.get(entry.seq);
      answersInStep++;
      current.journey.answers.push({
        match: matchOf(command),
        answer: command.answer ?? null,
        times: 1,
        delay: GAP_MS * (answersInStep - (sentAfter.get(entry.seq) ?? 0)),
      });
    } else if (entry.kind === 'step') {
      current.journey.steps.push(toStep(entry));
      answersInStep = 0;
    } else if (entry.kind === 'event') {
      current.journey.steps.push(
        entry.channel === 'host' ? { event: entry.payload?.type } : { post: entry.name },
      );
      answersInStep = 0;
    } else if (entry.kind === 'restart') {
      open();
      answersInStep = 0;
    }
  }
  return { segments, stoppedAt };
}

async function phoneHost() {
  const runFile = path.join(ROOT, 'phone', 'run.mjs');
  if (!existsSync(runFile)) {
    return { missing: 'this checkout has no phone host (phone/run.mjs)' };
  }
  const run = await import(runFile);
  const { ensureBundles } = await import(path.join(ROOT, 'phone', 'build.mjs'));
  return { run, ensureBundles };
}

const platformOf = transcript => (transcript.start?.platform === 'android' ? 'android' : 'ios');

/**
 * A transcript read and held to the contract: { name, transcript } or { name, failed, lines }.
 * One that does not hold fails here, before any bundle is built or run.
 */
export function readTranscript(file) {
  const name = path.basename(file, '.json');
  let transcript;
  try {
    transcript = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    return { name, failed: true, lines: [`cannot be read as JSON: ${error.message}`] };
  }
  const findings = checkLog(transcript);
  if (findings.length) {
    return {
      name,
      failed: true,
      lines: [`does not hold to the host contract (${NUMBERING}):`, ...formatFindings(findings)],
    };
  }
  return { name, transcript };
}

/** Replays one transcript; resolves to { name, lines, failed, note }. */
export async function replayOne(file, run) {
  const read = readTranscript(file);
  if (read.failed) {
    return read;
  }
  const { name, transcript } = read;
  const { segments, stoppedAt } = journeysOf(transcript, name);
  const results = await run.runJourneys(
    segments.map(s => s.journey),
    { platform: platformOf(transcript), parallel: 4 },
  );
  const lines = [];
  results.forEach((result, i) => {
    const where = segments.length > 1 ? `start ${i + 1}: ` : '';
    for (const finding of result.findings ?? []) {
      lines.push(`${where}${finding.kind}: ${String(finding.message).split('\n')[0]}`);
    }
    const actual = (result.commands ?? []).map(c => ({
      path: c.path,
      params: c.params,
      hasCallback: c.hasCallback,
    }));
    for (const line of diffCommands(segments[i].expected, actual)) {
      lines.push(`${where}${line}`);
    }
  });
  return { name, failed: lines.length > 0, lines, note: stoppedAt };
}

function print(outcome) {
  if (outcome.failed) {
    console.log(`  ✕ ${outcome.name}`);
    outcome.lines.forEach(line => console.log(`      ${line}`));
  } else {
    console.log(`  ✓ ${outcome.name}${outcome.note ? ` (${outcome.note})` : ''}`);
  }
}

/**
 * Replays the files in the phone host; resolves to the exit status (0 when all held). The
 * release bundles the transcripts need are built first when they are missing, as `npm run
 * phone` does; `host` stands in for the phone host in tests.
 */
export async function replayInPhoneHost(files, { host: given } = {}) {
  const host = given ?? (await phoneHost());
  if (host.missing) {
    console.log(`replay in the phone host: not run: ${host.missing}`);
    return 0;
  }
  console.log(
    `replay in the phone host: ${files.length} transcript${files.length === 1 ? '' : 's'}`,
  );
  const read = files.map(file => ({ file, ...readTranscript(file) }));
  let failed = 0;
  for (const outcome of read.filter(r => r.failed)) {
    failed++;
    print(outcome);
  }
  const sound = read.filter(r => !r.failed);
  const platforms = [...new Set(sound.map(r => platformOf(r.transcript)))].sort();
  if (platforms.length) {
    try {
      await host.ensureBundles(platforms);
    } catch (error) {
      console.log(`  ✕ the release bundles could not be built: ${error.message}`);
      return 1;
    }
  }
  for (const { file, name } of sound) {
    let outcome;
    try {
      outcome = await replayOne(file, host.run);
    } catch (error) {
      outcome = { name, failed: true, lines: [String(error?.message ?? error)] };
    }
    if (outcome.failed) {
      failed++;
    }
    print(outcome);
  }
  return failed ? 1 : 0;
}
