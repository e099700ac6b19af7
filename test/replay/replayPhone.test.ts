import fs from 'fs';
import os from 'os';
import path from 'path';
import { runNode, type NodeRun } from '../nodeRun';
import { WRONG_SHAPE, command, load, root } from './files';
import type { Transcript } from './replay';

describe('the replay in the phone host', () => {
  const replayPhone = (file: string) =>
    runNode([path.join(root, 'scripts', 'replay.mjs'), '--phone', file], { cwd: root });

  // The release bundle is built after the jest run of `npm test`; once it is there this runs too.
  const bundled = fs.existsSync(path.join(root, 'build', 'ios', 'main.jsbundle.js'));

  // Both runs start at once, side by side; each case reads its own.
  let wrongShape: Promise<NodeRun>;
  let edited: Promise<NodeRun> | undefined;
  beforeAll(() => {
    wrongShape = replayPhone(WRONG_SHAPE);
    if (bundled) {
      const transcript = load('docs/transcripts/delete-robot.json') as Transcript;
      command(transcript, 'device/deleteDevice').params.deviceId = 99999;
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'replay-'));
      const file = path.join(dir, 'delete-robot-edited.json');
      fs.writeFileSync(file, JSON.stringify(transcript));
      edited = replayPhone(file);
    }
  });
  // a run no case read (a filtered run) still ends before the file does
  afterAll(() => Promise.allSettled([wrongShape, edited]));

  it('fails a transcript whose answers do not hold to the contract, naming the field', async () => {
    const run = await wrongShape;
    expect(run.status).toBe(1);
    expect(run.stdout).toContain('answer.data[0].deviceStatus is of the wrong shape');
  });

  (bundled ? it : it.skip)(
    'says which command differs, field by field',
    async () => {
      const run = await edited!;
      expect(run.status).toBe(1);
      expect(run.stdout).toMatch(/params\.deviceId: expected 99999, sent 10233/);
    },
    120000,
  );
});
