import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { checkLog } from '../../scripts/lib/hostCheck';
import {
  TranscriptShapeError,
  assertTranscriptShape,
  diffCommands,
  expectReplayed,
  replayTranscript,
  type ComparedCommand,
  type Transcript,
} from './replay';

const root = path.join(__dirname, '..', '..');
const load = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
const WRONG_SHAPE = 'test/replay/fixtures/wrong-shape.json';

describe('a transcript whose answers do not hold to the contract', () => {
  it('fails before any replay, naming each field', () => {
    expect(() => assertTranscriptShape(load(WRONG_SHAPE), 'wrong-shape')).toThrow(
      TranscriptShapeError,
    );
    const findings = checkLog(load(WRONG_SHAPE));
    expect(findings.map(f => [f.command.replace(/ #\d+$/, ''), f.field])).toEqual([
      ['fetch bannerInfo/bannerDetailList', 'answer.data'],
      ['cacheInfo AppInfo', 'answer.bundleId'],
      ['fetch userCenter/deviceList', 'answer.data[0].deviceStatus'],
    ]);
    expect(findings.map(f => f.problem)).toEqual([
      'must be array',
      'is missing',
      expect.stringMatching(/^is of the wrong shape: not a flag/),
    ]);
  });

  it.each<[string, (t: any) => void, string]>([
    [
      'a list that is a record',
      t => (command(t, 'messageInfo/queryMessageInfoDetail').answer.data = { a: 1 }),
      'answer.data',
    ],
    [
      'a message without its text',
      t => delete command(t, 'messageInfo/queryMessageInfoDetail').answer.data[0].messageContent,
      'answer.data[0].messageContent',
    ],
    [
      'a page number that is text',
      t => (command(t, 'messageInfo/queryMessageInfoDetail').params.pageNum = '1'),
      'params.pageNum',
    ],
    [
      "a robot row of the message centre that carries a fixed row's type",
      t => (command(t, 'messageInfo/messageNotifyInfoList').answer.data[0].type = 'system'),
      'answer.data[0].type',
    ],
    [
      'an answer that is not a record',
      t => (command(t, 'messageInfo/messageNotifyInfoList').answer = []),
      'answer',
    ],
  ])('names the field of %s', (_case, edit, field) => {
    const transcript = load('docs/transcripts/messages-paging.json');
    edit(transcript);
    expect(checkLog(transcript).map(f => f.field)).toEqual([field]);
  });

  it('npm run check-host lists the findings and exits 1; a sound log exits 0', () => {
    const run = (file: string) =>
      spawnSync(process.execPath, [path.join(root, 'scripts', 'check-host.mjs'), file], {
        cwd: root,
        encoding: 'utf8',
      });
    const bad = run(WRONG_SHAPE);
    expect(bad.status).toBe(1);
    expect(bad.stdout).toContain('answer.data[0].deviceStatus is of the wrong shape: not a flag');
    expect(bad.stdout).toContain('answer.bundleId is missing');
    const good = run('docs/transcripts/cold-start-harrowby.json');
    expect(good.status).toBe(0);
  });
});

function command(transcript: Transcript, api: string): any {
  const found = transcript.entries.find(
    e => e.kind === 'command' && String(e.params.apiName ?? '').endsWith(api),
  );
  if (!found) {
    throw new Error(`no ${api} in the transcript`);
  }
  return found;
}

describe('the comparison of commands', () => {
  const c = (commandPath: string, params: object, hasCallback = true): ComparedCommand => ({
    path: commandPath,
    params,
    hasCallback,
  });
  it.each<[string, ComparedCommand[], ComparedCommand[], string[]]>([
    ['equal', [c('toast', { content: 'a' })], [c('toast', { content: 'a' })], []],
    [
      'a field of another value',
      [c('fetch', { apiName: 'x', deviceId: 1 })],
      [c('fetch', { apiName: 'x', deviceId: '1' })],
      ['#1: expected fetch x, sent fetch x', '      params.deviceId: expected 1, sent "1"'],
    ],
    [
      'a field left out',
      [c('shareDevice', { shareType: 1, aliIotId: 'a' })],
      [c('shareDevice', { shareType: 1 })],
      [
        '#1: expected shareDevice 1, sent shareDevice 1',
        '      params.aliIotId: expected "a", sent absent',
      ],
    ],
    [
      'the fields in another order',
      [c('fetch', { apiName: 'x', a: 1, b: 2 })],
      [c('fetch', { apiName: 'x', b: 2, a: 1 })],
      [
        '#1: expected fetch x, sent fetch x',
        '      field order: expected apiName, a, b; sent apiName, b, a',
      ],
    ],
    [
      'a callback where none was',
      [c('toast', { content: 'a' }, false)],
      [c('toast', { content: 'a' }, true)],
      ['#1: expected toast, sent toast', '      callback: expected false, sent true'],
    ],
    [
      'a command too many and one missing',
      [c('toast', { content: 'a' })],
      [c('toast', { content: 'a' }), c('toast', { content: 'b' })],
      ['#2: the app sent toast, which the transcript does not have', '      {"content":"b"}'],
    ],
  ])('%s', (_case, expected, actual, lines) => {
    expect(diffCommands(expected, actual)).toEqual(lines);
  });
});

describe('a replay that does not match', () => {
  it('says which command differs, field by field', async () => {
    const transcript = load('docs/transcripts/delete-robot.json') as Transcript;
    command(transcript, 'device/deleteDevice').params.deviceId = 99999;
    const outcome = await replayTranscript(transcript);
    expect(() => expectReplayed(outcome, 'delete-robot')).toThrow(
      /expected fetch device\/deleteDevice, sent fetch device\/deleteDevice\n\s+params\.deviceId: expected 99999, sent 10233/,
    );
  }, 60000);

  it('says which step found no control', async () => {
    const transcript = load('docs/transcripts/nickname.json') as Transcript;
    const step = transcript.entries.find(e => e.kind === 'step' && e.action === 'type');
    Object.assign(step!, { name: 'Favourite colour' });
    const outcome = await replayTranscript(transcript);
    expect(outcome.problems[0]).toMatch(
      /^step type "Favourite colour": no control "Favourite colour"/,
    );
    expect(() => expectReplayed(outcome, 'nickname')).toThrow(/the app sent nothing more/);
  }, 60000);
});

describe('the replay in the phone host', () => {
  const replayPhone = (file: string) =>
    spawnSync(process.execPath, [path.join(root, 'scripts', 'replay.mjs'), '--phone', file], {
      cwd: root,
      encoding: 'utf8',
    });

  it('fails a transcript whose answers do not hold to the contract, naming the field', () => {
    const run = replayPhone(WRONG_SHAPE);
    expect(run.status).toBe(1);
    expect(run.stdout).toContain('answer.data[0].deviceStatus is of the wrong shape');
  });

  // The release bundle is built after the jest run of `npm test`; once it is there this runs too.
  const bundled = fs.existsSync(path.join(root, 'build', 'ios', 'main.jsbundle.js'));
  (bundled ? it : it.skip)(
    'says which command differs, field by field',
    () => {
      const transcript = load('docs/transcripts/delete-robot.json') as Transcript;
      command(transcript, 'device/deleteDevice').params.deviceId = 99999;
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'replay-'));
      const file = path.join(dir, 'delete-robot-edited.json');
      fs.writeFileSync(file, JSON.stringify(transcript));
      const run = replayPhone(file);
      expect(run.status).toBe(1);
      expect(run.stdout).toMatch(/params\.deviceId: expected 99999, sent 10233/);
    },
    120000,
  );
});
