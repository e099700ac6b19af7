import { replayTranscripts } from './transcriptSuite';

// The files `npm run replay -- FILE...` names, all in this one file: one jest process, no parts.
// Not a test file of its own (its name does not end in .test.tsx): only the replay runs it.
replayTranscripts(1, 1);
