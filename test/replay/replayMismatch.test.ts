/*
 * Breaks a recorded transcript in one place per case, replays it, and pins the wording of the
 * report. The edits go to the transcript, so the app's own behaviour stays the reference.
 * replayTranscript resolves to an outcome even when the replay fails; its problems can be read
 * directly, or expectReplayed throws them as one error.
 */
import { expectReplayed, replayTranscript, type Transcript } from './replay';
import { command, load } from './files';

// The committed transcripts, replayed as the app draws: its first draw waits for the start.
jest.unmock('../../src/devices/firstDrawWait');

// What a failing replay waits for never comes: a short wait says so as well as a long one.
const MISSING_WAIT_MS = 500;

describe('a replay that does not match', () => {
  it('says which command differs, field by field', async () => {
    const transcript = load('docs/transcripts/delete-robot.json') as Transcript;
    // This changes the expected side only: the app still sends 10233, so the report reads
    // "expected 99999, sent 10233".
    command(transcript, 'device/deleteDevice').params.deviceId = 99999;
    const outcome = await replayTranscript(transcript, { waitMs: MISSING_WAIT_MS });
    expect(() => expectReplayed(outcome, 'delete-robot')).toThrow(
      /expected fetch device\/deleteDevice, sent fetch device\/deleteDevice\n\s+params\.deviceId: expected 99999, sent 10233/,
    );
  }, 60000);

  it('says which step found no control', async () => {
    const transcript = load('docs/transcripts/nickname.json') as Transcript;
    const step = transcript.entries.find(e => e.kind === 'step' && e.action === 'type');
    // Edits the found entry in place, so the transcript replayed below carries the new name. With
    // no type step to find, Object.assign throws on undefined and the case fails here.
    Object.assign(step!, { name: 'Favourite colour' });
    const outcome = await replayTranscript(transcript, { waitMs: MISSING_WAIT_MS });
    expect(outcome.problems[0]).toMatch(
      /^step type "Favourite colour": no control "Favourite colour"/,
    );
    expect(() => expectReplayed(outcome, 'nickname')).toThrow(/the app sent nothing more/);
  }, 60000);

  it('opens a page where the transcript did, and says which page it shows when one is missing', async () => {
    const transcript = load('docs/transcripts/share-list-by-address.json') as Transcript;
    // The unedited transcript has to pass first, so the failure below can be put down to the
    // dropped open entries.
    expect(
      expectReplayed(await replayTranscript(transcript), 'share-list-by-address'),
    ).toBeUndefined();
    const withoutIt = {
      ...transcript,
      entries: transcript.entries.filter(e => e.kind !== 'open'),
    };
    const outcome = await replayTranscript(withoutIt, { waitMs: MISSING_WAIT_MS });
    // The whole list is compared, so a second problem would fail this too. Without the page, the
    // app stops at 6 commands and answer #7 has no command to go to.
    expect(outcome.problems).toEqual([
      'the answer to #7 (fetch sharedAcceptanceDevice/sharedDeviceDetailList) is due, but the app sent only 6 commands, and shows the page 机器人',
    ]);
  }, 60000);

  it('says so when the transcript opens a page the app has no route for', async () => {
    const transcript = load('docs/transcripts/share-list-by-address.json') as Transcript;
    const open = transcript.entries.find(e => e.kind === 'open');
    Object.assign(open!, { route: 'Nowhere' });
    const outcome = await replayTranscript(transcript, { waitMs: MISSING_WAIT_MS });
    expect(outcome.problems[0]).toMatch(
      /^the transcript opens the page Nowhere here .*no such route/,
    );
  }, 60000);
});
