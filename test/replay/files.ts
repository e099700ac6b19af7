/*
 * Loads JSON by paths relative to the directory two levels up, and finds one recorded command for
 * a test to edit.
 */
import fs from 'fs';
import path from 'path';
import type { Transcript } from './replay';

export const root = path.join(__dirname, '..', '..');
export const load = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
export const WRONG_SHAPE = 'test/replay/fixtures/wrong-shape.json';

export function command(transcript: Transcript, api: string): any {
  // The first match is returned itself, so edits change the transcript.
  const found = transcript.entries.find(
    e => e.kind === 'command' && String(e.params.apiName ?? '').endsWith(api),
  );
  if (!found) {
    throw new Error(`no ${api} in the transcript`);
  }
  return found;
}
