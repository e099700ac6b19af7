/*
 * Runs the replay script with --phone as a child process and checks its exit status and printed
 * text, once for answers of the wrong shape and once for a command that differs. The spawn is
 * synchronous, so a test blocks until the script has ended.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { WRONG_SHAPE, command, load, root } from './files';
import type { Transcript } from './replay';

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
  // Without the bundle the test is reported as skipped, not failed; the choice is made while jest
  // collects the tests.
  (bundled ? it : it.skip)(
    'says which command differs, field by field',
    () => {
      const transcript = load('docs/transcripts/delete-robot.json') as Transcript;
      command(transcript, 'device/deleteDevice').params.deviceId = 99999;
      // The script reads its transcript from a path, so the edited copy goes to a new temporary
      // directory and the committed file stays unchanged.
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
