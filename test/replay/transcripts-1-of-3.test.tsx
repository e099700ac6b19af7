/*
 * Replays the transcripts at list positions 0, 3, 6 and onward.
 */
import { replayTranscripts } from './transcriptSuite';

replayTranscripts(1, 3);
