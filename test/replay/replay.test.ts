/*
 * Checks the two judgements a replay rests on, without starting the app. The first group runs
 * transcripts through the contract check, in process and through the command-line script, and
 * expects exact field paths back. The second hands pairs of command lists straight to the
 * comparison and expects its report line by line, so a change of wording or indentation there
 * fails here too.
 */
import { spawnSync } from 'child_process';
import path from 'path';
import { checkLog } from '../../scripts/lib/hostCheck';
import {
  TranscriptShapeError,
  assertTranscriptShape,
  diffCommands,
  type ComparedCommand,
} from './replay';
import { WRONG_SHAPE, command, load, root } from './files';

describe('a transcript whose answers do not hold to the contract', () => {
  it('fails before any replay, naming each field', () => {
    expect(() => assertTranscriptShape(load(WRONG_SHAPE), 'wrong-shape')).toThrow(
      TranscriptShapeError,
    );
    const findings = checkLog(load(WRONG_SHAPE));
    // The pattern cuts a trailing number off the command's label, so "cacheInfo AppInfo #2" would
    // compare as "cacheInfo AppInfo". The order of the findings still counts.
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

  // Each row makes one edit and names the single path that must be reported for it. The edits work
  // in place, and what the arrow functions return is ignored.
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
    // Parsed from disk again for every row, so one row's edit cannot reach the next.
    const transcript = load('docs/transcripts/messages-paging.json');
    edit(transcript);
    // The whole list is compared: a second finding fails the case as surely as none.
    expect(checkLog(transcript).map(f => f.field)).toEqual([field]);
  });

  it('npm run check-host lists the findings and exits 1; a sound log exits 0', () => {
    // Runs the script under the same Node binary as the tests. The working directory is the root
    // because the file arguments are relative, and the encoding makes stdout a string that can be
    // searched.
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

describe('the comparison of commands', () => {
  const c = (commandPath: string, params: object, hasCallback = true): ComparedCommand => ({
    path: commandPath,
    params,
    hasCallback,
  });
  // Columns are name, expected, actual and report. Values differ by type as well: 1 against '1' is
  // printed as 1 and "1". Positions count from 1, and equal pairs add no lines, so the extra toast
  // appears alone as #2.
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
