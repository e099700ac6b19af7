// The replay in the phone host (the release bundle in a Hermes VM, phone/). Until that host is
// part of this checkout, it says so and replays nothing there.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export async function replayInPhoneHost(files) {
  if (!existsSync(path.join(ROOT, 'phone'))) {
    console.log(
      `replay in the phone host: not run (${files.length} transcripts): this checkout has no phone host (phone/)`,
    );
    return 0;
  }
  console.log('replay in the phone host: not run: the phone host has no replay entry yet');
  return 0;
}
