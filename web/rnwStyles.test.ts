/*
 * Evaluates the installed StyleSheet source, rewritten by `stylesOnFirstUse` or left as it is, and
 * checks when styles are compiled and what they resolve to. `loadSheet` runs the module with
 * recording stubs and hands back the sheet with its `compiled` and `inserted` arrays, which the
 * tests read after each step. Every call evaluates the module afresh, so two sheets share neither
 * a style map nor the idle flag.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { stylesOnFirstUse } from './rnwStyles';

const SOURCE = path.join(
  __dirname,
  '..',
  'node_modules',
  'react-native-web',
  'dist',
  'exports',
  'StyleSheet',
  'index.js',
);

type Style = Record<string, unknown>;
interface Sheet {
  create<T extends Record<string, Style>>(styles: T): T;
  flatten(...styles: unknown[]): Style;
  resolve(styles: unknown): [string | undefined, Style | undefined];
}

/**
 * The library's module, as the build hands it on, run with its own style merger and stand-ins
 * for its compiler and its page sheet, which record what is compiled and inserted.
 */
function loadSheet(transform: (code: string) => string, idle?: (run: () => void) => void) {
  const compiled: Style[] = [];
  const inserted: string[] = [];
  // Returns the pair the module expects: a map from property to class name, and the rules grouped
  // with an order. `{ flex: 1 }` gives `{ flex: 'r-flex-1' }` and `[[['r-flex-1'], 1]]`, so rule
  // names can be compared as plain text.
  const atomic = (style: Style) => {
    compiled.push(style);
    const names = Object.keys(style).map(key => `r-${key}-${String(style[key])}`);
    return [
      Object.fromEntries(names.map((name, i) => [Object.keys(style)[i], name])),
      [[names, 1]],
    ];
  };
  const stubs: Record<string, unknown> = {
    styleq: require('styleq').styleq,
    canUseDOM: false,
    atomic,
    classic: () => [{}, []],
    inline: (style: Style) => style,
    firstThatWorks: (...values: unknown[]) => values[0],
    getFirstValue: (value: unknown) => value,
    createSheet: () => ({ insert: (rule: string) => inserted.push(rule), id: 'sheet' }),
    localizeStyle: (style: Style) => style,
    preprocess: (style: Style) => style,
    validate: () => undefined,
    requestIdleCallback: idle,
  };
  // The transform must see the untouched source, as its patterns match exact text. Only then are
  // the imports cut and the export turned into a `return`, since a function body can hold neither.
  const body = transform(readFileSync(SOURCE, 'utf8'))
    .replace(/^import[^;]*;$/gm, '')
    .replace(/export \{ stylesheet as default \};/, 'return stylesheet;');
  const names = Object.keys(stubs);
  // the module's own text, run as a function of its imports
  // eslint-disable-next-line no-new-func
  const sheet = new Function('process', ...names, body)(
    { env: { NODE_ENV: 'production' } },
    ...names.map(name => stubs[name]),
  ) as Sheet;
  // Drops whatever the module compiled while it was being evaluated. The arrays are emptied in
  // place because the stubs keep pushing into these same ones.
  compiled.length = 0;
  inserted.length = 0;
  return { sheet, compiled, inserted };
}

describe("react-native-web's style sheets in the preview build", () => {
  it('compiles a style the first time it is drawn, once, into the rules it had', () => {
    const lazy = loadSheet(stylesOnFirstUse);
    const eager = loadSheet(code => code);
    const make = (sheet: Sheet) =>
      sheet.create({ row: { color: 'red', flex: 1 }, unused: { margin: 4 } });
    const lazyStyles = make(lazy.sheet);
    const eagerStyles = make(eager.sheet);
    // `create` has only put both styles into `uncompiled`; the eager sheet has already compiled
    // `row` and `unused`.
    expect(lazy.compiled).toEqual([]);
    expect(eager.compiled).toHaveLength(2);

    const drawn = lazy.sheet.resolve([lazyStyles.row, { opacity: 0.5 }]);
    expect(drawn).toEqual(eager.sheet.resolve([eagerStyles.row, { opacity: 0.5 }]));
    // The second draw finds `row` in `staticStyleMap`, so the list below still holds one compile,
    // and `unused` never appears in it.
    expect(lazy.sheet.resolve(lazyStyles.row)).toEqual(eager.sheet.resolve(eagerStyles.row));
    expect(lazy.compiled).toEqual([{ color: 'red', flex: 1 }]);
    expect(lazy.inserted).toEqual(['r-color-red', 'r-flex-1']);
  });

  it('flattens a style without compiling it', () => {
    const { sheet, compiled } = loadSheet(stylesOnFirstUse);
    const styles = sheet.create({ box: { width: 10 } });
    expect(sheet.flatten([styles.box, { height: 2 }])).toEqual({ width: 10, height: 2 });
    expect(compiled).toEqual([]);
  });

  it('compiles the sheets made after the first idle moment at once, as the library does', () => {
    let idle: (() => void) | undefined;
    // The stub keeps the callback the module registers during evaluation, so the test decides when
    // the idle moment comes. With no `idle` passed, the flag stays false.
    const { sheet, compiled } = loadSheet(stylesOnFirstUse, run => (idle = run));
    const early = sheet.create({ start: { flex: 1 } });
    idle?.();
    sheet.create({ later: { margin: 2 } });
    expect(compiled).toEqual([{ margin: 2 }]);
    // The idle moment does not compile sheets made before it: `start` still waits for its first
    // draw, and so comes after `margin`.
    sheet.resolve(early.start);
    expect(compiled).toEqual([{ margin: 2 }, { flex: 1 }]);
  });

  it('refuses a library source it does not know, rather than build a sheet that compiles nothing', () => {
    // A `replace` that finds nothing returns the text unchanged without an error. With the create
    // step rewritten but the lookup missed, styles would stay in `uncompiled` for good.
    expect(() => stylesOnFirstUse('export default {};')).toThrow(
      /StyleSheet\/index\.js has changed/,
    );
  });
});
