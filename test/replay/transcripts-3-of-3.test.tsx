/*
 * Replays the transcripts at list positions 2, 5, 8 and onward.
 */
import { replayTranscripts } from './transcriptSuite';

replayTranscripts(3, 3);
