/*
 * Checks the text-scale module by loading a fresh copy of it for each case, since its scale and
 * flags are constants worked out when the module is evaluated. The helper mocks the phone's
 * reading before the load, and the tests compare the exported values and heights with worked
 * results. A second suite reads the source tree as plain text and searches it for props that would
 * limit font scaling.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

type TextScale = typeof import('./textScale');

/** The module as the app reads it at start, on a phone whose text size reads `scale`. */
function atFontScale(scale: () => number): TextScale {
  let loaded = {} as TextScale;
  // An isolated registry makes the require below evaluate the module again; a cached copy would
  // keep the scale of the first case.
  jest.isolateModules(() => {
    const { PixelRatio } = require('react-native');
    // The spy must be in place before the next line, because the scale is read during that
    // require.
    jest.spyOn(PixelRatio, 'getFontScale').mockImplementation(scale);
    loaded = require('./textScale');
  });
  return loaded;
}

describe("the phone's text size, read once at start", () => {
  it.each<[string, () => number, number]>([
    ['the standard size', () => 1, 1],
    ['a smaller size', () => 0.85, 0.85],
    ["iOS's largest", () => 3.1, 3.1],
    ['no number', () => NaN, 1],
    ['nothing', () => 0, 1],
    [
      'a call that throws',
      () => {
        throw new Error('no');
      },
      1,
    ],
  ])('%s', (_name, scale, expected) => {
    expect(atFontScale(scale).fontScale).toBe(expected);
  });

  it('gives the height lines of text take at that size', () => {
    expect(atFontScale(() => 1).textHeight(20)).toBe(30);
    // 20 × 2 (scale) × 1.5 (line factor) × 2 lines = 120.
    expect(atFontScale(() => 2).textHeight(20, 2)).toBe(120);
  });

  it.each<[number, boolean]>([
    [1, false],
    [2, false],
    [2.5, true],
    [3.1, true],
  ])('at %s the dialogs stack their buttons: %s', (scale, stacked) => {
    expect(atFontScale(() => scale).stackedButtons).toBe(stacked);
  });
});

describe('no screen switches font scaling off', () => {
  const SRC = path.join(__dirname, '..');
  // Walks folders recursively and leaves test files out, as this one contains the very words
  // searched for.
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap(name => {
      const file = path.join(dir, name);
      return statSync(file).isDirectory()
        ? files(file)
        : /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)
          ? [file]
          : [];
    });
  const sources = files(SRC).map(file => ({
    file: path.relative(SRC, file),
    text: readFileSync(file, 'utf8'),
  }));

  it('nowhere turns allowFontScaling off', () => {
    expect(
      sources.filter(s => /allowFontScaling=\{false\}|allowFontScaling: false/.test(s.text)),
    ).toEqual([]);
  });

  it('caps the text size only where a platform caps its own: the header title', () => {
    // The exact list fails on a new use elsewhere and also when the header title loses its cap.
    expect(sources.filter(s => s.text.includes('maxFontSizeMultiplier')).map(s => s.file)).toEqual([
      path.join('shell', 'HeaderTitle.tsx'),
    ]);
  });
});
