import fs from 'fs';
import path from 'path';
import { decodeFiles } from '../../scripts/lib/replayFiles';
import {
  assertTranscriptShape,
  declaredRead,
  expectReplayed,
  replayTranscript,
  type Transcript,
} from './replay';

// The first draw waits for the home's start answers as in the app, so a transcript replays
// whichever way its recording went: the rows drawn first, or the empty form after the wait.
jest.unmock('../../src/devices/firstDrawWait');

// Every committed transcript, or the files `npm run replay -- FILE...` names.
const DIR = path.join(__dirname, '..', '..', 'docs', 'transcripts');
const files =
  decodeFiles() ??
  fs
    .readdirSync(DIR)
    .filter(name => name.endsWith('.json'))
    .sort()
    .map(name => path.join(DIR, name));

/**
 * Replays the committed transcripts, or the named ones, in `parts` files: this file's part of
 * them, so no one file holds every replay.
 */
export function replayTranscripts(part: number, parts: number): void {
  const mine = files.filter((_file, i) => i % parts === part - 1);
  if (mine.length === 0) {
    it('has no transcript of its part', () => {});
    return;
  }
  describe.each(mine.map(file => [path.basename(file, '.json'), file]))('%s', (name, file) => {
    const transcript = JSON.parse(fs.readFileSync(file, 'utf8')) as Transcript;

    it('holds to the host contract', () => {
      assertTranscriptShape(transcript, name);
    });

    it('replays: the app sends the recorded commands', async () => {
      const outcome = await replayTranscript(transcript);
      expectReplayed(outcome, name);
      // every field the screens read of an answer is one the contract tells the host about
      const undeclared = [...outcome.reads].flatMap(([variant, reads]) =>
        [...reads].filter(read => !declaredRead(variant, read)).map(read => `${variant}: ${read}`),
      );
      expect(undeclared).toEqual([]);
    }, 60000);
  });
}
