// The JavaScript the app's frame loads before it runs, gzipped, against the reference app.
import { build, round, writeResult } from './lib.mjs';

const TARGET = 1.3;

export default async function bundle() {
  const [app, reference] = await Promise.all([build('app'), build('reference')]);
  const kB = bytes => round(bytes / 1000);
  const inReference = new Map(reference.weights);
  const beyond = app.weights
    .map(([owner, bytes]) => [owner, bytes - (inReference.get(owner) ?? 0)])
    .filter(([, bytes]) => bytes > 0)
    .sort((a, b) => b[1] - a[1]);
  const exact = app.gzip / reference.gzip;
  const ratio = round(exact, 3);
  writeResult(
    'bundle',
    'Web JS of the app frame, gzip',
    [
      { build: 'reference app', 'kB gzip': kB(reference.gzip), chunks: reference.js.length },
      {
        build: 'app frame',
        'kB gzip': kB(app.gzip),
        chunks: app.js.length,
        ratio,
        target: `<= ${TARGET}`,
        // the unrounded figure: a rounded one would let a little over the target pass
        met: exact <= TARGET,
      },
    ],
    [
      'largest parts of the app frame, kB gzip of each module on its own (before minification):',
      ...app.weights.slice(0, 12).map(([owner, bytes]) => `  ${owner}: ${kB(bytes)}`),
      'what the app frame adds to the reference app, kB gzip as above (the bundle map):',
      ...beyond.slice(0, 12).map(([owner, bytes]) => `  ${owner}: +${kB(bytes)}`),
    ],
  );
}
