/*
 * Replays the transcripts at list positions 1, 4, 7 and onward.
 */
import { replayTranscripts } from './transcriptSuite';

replayTranscripts(2, 3);
