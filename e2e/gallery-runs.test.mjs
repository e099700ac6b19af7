// The gallery's kept runs, merged and compared (scripts/lib/galleryRuns.mjs): plain records, no
// browser. `node --test e2e/gallery-runs.test.mjs` runs it alone.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  DIMENSIONS,
  changesOf,
  coversAll,
  currentView,
  findingCount,
  liveQuery,
  missingFontsLine,
  reusable,
  runName,
  runsInUse,
  shotFile,
  shotKey,
  summaryLine,
  shotViewport,
  valueOf,
  workPool,
} from '../scripts/lib/galleryRuns.mjs';

/**
 * Every shot of one run gets the same hash, so shots of two runs count as different unless a test
 * overrides the hash to match.
 */
const shot = (run, over = {}) => {
  const s = {
    edition: 'com.harrowby.app',
    locale: 'en-US',
    phone: 'iphone-se',
    state: 'robots',
    hash: `h-${run}`,
    findings: [],
    fingerprint: 'f1',
    ...over,
  };
  // The `in` test lets a caller pass `file: undefined` for a shot that has no picture; a plain
  // fallback on the value would fill in the path again. The path is built from the merged fields,
  // so an overridden locale or state shows up in it.
  return { ...s, file: 'file' in over ? over.file : shotFile(run, s) };
};

/**
 * Without `values`, the run's values are collected from its shots, each once and in order of first
 * appearance, and hold no fontScale. When `values` is given it replaces the collected ones whole,
 * so a test can list a value that no shot has or leave a dimension out.
 */
const manifest = (run, full, shots, values) => ({
  run,
  made: `${run}`,
  seconds: 10,
  full,
  fingerprint: 'f1',
  values: values ?? {
    edition: [...new Set(shots.map(s => s.edition))],
    locale: [...new Set(shots.map(s => s.locale))],
    phone: [...new Set(shots.map(s => s.phone))],
  },
  states: [...new Set(shots.map(s => s.state))].map(id => ({ id, title: id, kind: 'page' })),
  phones: [...new Set(shots.map(s => s.phone))].map(id => ({ id, label: id })),
  shots,
  changes: [],
});

/**
 * Two editions by two locales on one phone. Later tests pick these shots by index, so their order
 * matters: 0 is the first edition in en-US, 1 the same edition in ko-KR.
 */
const FULL = manifest('2027-01-01T01-00-00Z', true, [
  shot('2027-01-01T01-00-00Z'),
  shot('2027-01-01T01-00-00Z', { locale: 'ko-KR' }),
  shot('2027-01-01T01-00-00Z', { edition: 'com.ostrid.app' }),
  shot('2027-01-01T01-00-00Z', { edition: 'com.ostrid.app', locale: 'ko-KR' }),
]);
/**
 * Its only shot has the same key as the last shot of FULL, and its run name sorts after FULL's, so
 * laid over FULL it replaces one shot and adds none.
 */
const PARTIAL = manifest('2027-01-01T02-00-00Z', false, [
  shot('2027-01-01T02-00-00Z', { edition: 'com.ostrid.app', locale: 'ko-KR' }),
]);

describe('the kept runs', () => {
  it('names a run by its start time, sortable and without colons', () => {
    assert.equal(runName(new Date('2027-01-01T03:04:05.678Z')), '2027-01-01T03-04-05Z');
    // The comparison is between strings: 09 sorts before 10 only because the hour keeps its
    // leading zero.
    assert.ok(
      runName(new Date('2027-01-01T09:00:00Z')) < runName(new Date('2027-01-01T10:00:00Z')),
    );
  });

  it('files a shot under its run, its dimensions and its state', () => {
    assert.equal(
      shotFile('R', { edition: 'e', locale: 'l', phone: 'p', state: 's' }),
      'runs/R/e/l/p/s.jpg',
    );
  });

  it('a text size other than the standard one joins the key and the folders', () => {
    const s = { edition: 'e', locale: 'l', phone: 'p', state: 's' };
    assert.equal(shotKey({ ...s, fontScale: 2 }), 'e/l/p/text-2/s');
    assert.equal(shotFile('R', { ...s, fontScale: 1.3 }), 'runs/R/e/l/p/text-1.3/s.jpg');
    // The standard size keeps the key and the folder the shots had before text sizes existed.
    assert.equal(shotKey({ ...s, fontScale: 1 }), 'e/l/p/s');
    assert.equal(shotKey(s), shotKey({ ...s, fontScale: 1 }));
    // A shot without the field reads as 1, which is why the two keys above come out equal.
    assert.equal(
      valueOf(
        s,
        DIMENSIONS.find(d => d.name === 'fontScale'),
      ),
      1,
    );
  });

  it('a run from before the text sizes counts as one at the standard size, and compares with one', () => {
    const old = manifest('A', true, [shot('A')]);
    delete old.values.fontScale;
    // The shot at size 1 carries the hash of A's shot, so it matches the older one although that
    // has no fontScale. Only the shot at size 2 has a key that A lacks.
    const next = manifest(
      'B',
      false,
      [shot('B', { fontScale: 1, hash: 'h-A' }), shot('B', { fontScale: 2 })],
      {
        ...old.values,
        fontScale: [1, 2],
      },
    );
    const view = currentView([old, next]);
    assert.deepEqual(view.values.fontScale, [1, 2]);
    // Three shots go in and two come out: B's shot at size 1 takes the place of A's under the
    // shared key, and the one at size 2 stands beside it.
    assert.equal(view.shots.length, 2);
    // The comparison is with the view of the old run alone; a view that already held the new run
    // would have B's own shots on both sides.
    const changes = changesOf(currentView([old]), next.shots);
    assert.deepEqual(
      changes.map(c => [c.kind, c.key]),
      [['added', 'com.harrowby.app/en-US/iphone-se/text-2/robots']],
    );
  });

  it('a further dimension is one more entry: its value joins the key and the folders', () => {
    // The dimensions are an argument of shotKey and currentView, so a test can add one without
    // touching the shared list. Key segments follow the order of that list, with the state last.
    const dims = [...DIMENSIONS, { name: 'theme', option: '--themes', label: 'Theme' }];
    const s = { edition: 'e', locale: 'l', phone: 'p', fontScale: 1.3, theme: 'dark', state: 's' };
    assert.equal(shotKey(s, dims), 'e/l/p/text-1.3/dark/s');
    const view = currentView(
      [manifest('R', true, [{ ...s, file: 'x' }], { edition: ['e'], theme: ['light', 'dark'] })],
      dims,
    );
    // Light stays in the list although the only shot is dark: the values come from the manifest
    // and not from the shots.
    assert.deepEqual(view.values.theme, ['light', 'dark']);
  });

  it('a run covers the gallery when it takes every default value, more text sizes or not', () => {
    // Extra values do no harm, but each default must be there. Sizes [1, 2] still cover [1], while
    // [2] alone does not, and neither does a run that has no fontScale entry at all.
    const defaults = { edition: ['a', 'b'], locale: ['l'], phone: ['p'], fontScale: [1] };
    const cases = [
      [{ edition: ['a', 'b'], locale: ['l'], phone: ['p'], fontScale: [1] }, true],
      [{ edition: ['a', 'b'], locale: ['l'], phone: ['p'], fontScale: [1, 2] }, true],
      [{ edition: ['a', 'b'], locale: ['l'], phone: ['p'], fontScale: [2] }, false],
      [{ edition: ['a'], locale: ['l'], phone: ['p'], fontScale: [1, 2] }, false],
      [{ edition: ['a', 'b'], locale: ['l'], phone: ['p'] }, false],
    ];
    for (const [values, full] of cases) {
      assert.equal(coversAll(values, defaults), full, JSON.stringify(values));
    }
  });

  it('a partial run is laid over the latest full run instead of replacing it', () => {
    // The newer run is passed first on purpose: the result must depend on the run names and not on
    // the order of the array.
    const view = currentView([PARTIAL, FULL]);
    assert.equal(view.shots.length, 4);
    assert.equal(view.base, FULL.run);
    assert.equal(view.run, PARTIAL.run);
    const replaced = view.shots.find(s => s.edition === 'com.ostrid.app' && s.locale === 'ko-KR');
    assert.equal(replaced.file, `runs/${PARTIAL.run}/com.ostrid.app/ko-KR/iphone-se/robots.jpg`);
    // Four shots less the one replaced leaves three that still point into the full run's folder,
    // so that folder has to outlive the partial run.
    assert.equal(view.shots.filter(s => s.file.startsWith(`runs/${FULL.run}/`)).length, 3);
    assert.deepEqual(view.values.edition, ['com.harrowby.app', 'com.ostrid.app']);
  });

  it('a later full run starts the view afresh; partial runs before it no longer count', () => {
    const next = manifest('2027-01-01T03-00-00Z', true, [shot('2027-01-01T03-00-00Z')]);
    const view = currentView([FULL, PARTIAL, next]);
    // One shot in the new full run leaves one in the view: the other three keys of FULL are not
    // carried over, nor is the partial run's shot.
    assert.deepEqual(view.runs, [next.run]);
    assert.equal(view.shots.length, 1);
  });

  it('without any full run, the partial runs add up from the first', () => {
    const a = manifest('A', false, [shot('A')]);
    const b = manifest('B', false, [shot('B', { locale: 'zh-CN' })]);
    // The two shots differ in locale, so neither replaces the other. With no runs at all there is
    // no view, and callers get undefined instead of an empty one.
    assert.equal(currentView([b, a]).shots.length, 2);
    assert.equal(currentView([]), undefined);
  });

  it('keeps the folders of the runs the page shows, and of the "before" side of its changes', () => {
    const view = currentView([FULL, PARTIAL]);
    // Neither OLD nor NEW is among the runs of the view, so their names can only come from the
    // second segment of the before and after paths. Deleting such a folder would leave a change
    // without its picture.
    view.changes = [
      { key: 'k', kind: 'changed', before: 'runs/OLD/x.jpg', after: 'runs/NEW/x.jpg' },
    ];
    assert.deepEqual([...runsInUse(view)].sort(), [
      '2027-01-01T01-00-00Z',
      '2027-01-01T02-00-00Z',
      'NEW',
      'OLD',
    ]);
  });
});

describe('what a run takes over', () => {
  it('takes over the shots of the same build and walk, files and known gaps alike', () => {
    // One shot for each outcome: a picture with the right fingerprint and a recorded gap are taken
    // over; a shot with another fingerprint is not, and neither is one with no file and no reason
    // for its absence.
    const view = currentView([
      manifest('R', true, [
        shot('R'),
        shot('R', { state: 'messages', file: undefined, missing: 'not in this edition' }),
        shot('R', { state: 'account', fingerprint: 'old' }),
        shot('R', { state: 'broken', file: undefined }),
      ]),
    ]);
    const found = reusable(view, 'f1');
    assert.deepEqual([...found.keys()].map(k => k.split('/').at(-1)).sort(), [
      'messages',
      'robots',
    ]);
    assert.equal(reusable(view, 'f2').size, 0);
    // Before the first run there is no view, and the result is an empty map, so the caller needs
    // no special case.
    assert.equal(reusable(undefined, 'f1').size, 0);
  });
});

describe('the changes of a run', () => {
  const before = currentView([FULL]);
  const key = s => shotKey(s);
  // Its hash is h-NEW unless overridden, so a shot whose key is in FULL differs from the older one
  // by default.
  const again = (over = {}) => shot('NEW', over);

  it('a second run with nothing changed has no changes', () => {
    // Only the folder in the path changes and the hash stays, so a new file path by itself must
    // not count as a change.
    const same = FULL.shots.map(s => ({ ...s, file: s.file.replace(FULL.run, 'NEW') }));
    assert.deepEqual(changesOf(before, same), []);
    const takenOver = FULL.shots.map(s => ({ ...s, reused: true }));
    assert.deepEqual(changesOf(before, takenOver), []);
  });

  it('lists only the shots that differ, with their pixel difference', () => {
    const diff = { pixels: 120, ratio: 0.01, box: [1, 2, 3, 4], width: 375, height: 667 };
    // In order: the same hash, another hash, a picture that is gone, and a key FULL does not have.
    // The fourth shot of FULL has no counterpart here and is not reported, since a partial run
    // says nothing about what it did not take.
    const shots = [
      again({ hash: FULL.shots[0].hash }),
      again({ locale: 'ko-KR', hash: 'other', diff }),
      again({ edition: 'com.ostrid.app', file: undefined, missing: 'route did not open' }),
      again({ state: 'new-state' }),
    ];
    const changes = changesOf(before, shots);
    assert.deepEqual(
      changes.map(c => [c.kind, c.key]),
      [
        ['changed', key(shots[1])],
        ['lost', key(shots[2])],
        ['added', key(shots[3])],
      ],
    );
    assert.deepEqual(changes[0].diff, diff);
    assert.equal(changes[0].before, FULL.shots[1].file);
    assert.equal(changes[0].after, shots[1].file);
    assert.equal(changes[1].missing, 'route did not open');
  });

  it('bytes that differ over equal pixels are no change', () => {
    // The hash decides first, but a measured difference of 0 pixels overrules it, as when the same
    // picture is encoded to other bytes.
    const shots = [again({ hash: 'recoded', diff: { pixels: 0, ratio: 0, box: null } })];
    assert.deepEqual(changesOf(before, shots), []);
  });

  it('the first run of all has nothing to compare with', () => {
    assert.deepEqual(changesOf(undefined, FULL.shots), []);
  });
});

describe('the finding count and the last line', () => {
  // An empty findings list means measured with nothing found, and undefined means never measured.
  // That gives 2 findings on 1 shot with 2 measured, although there are four shots.
  const shots = [
    shot('R', { findings: ['a cut text', 'a small control'] }),
    shot('R', { state: 'b', findings: [] }),
    shot('R', { state: 'c', findings: undefined, file: undefined, missing: 'not in this edition' }),
    shot('R', { state: 'd', findings: undefined, file: undefined, missing: 'timeout' }),
  ];

  it('counts findings, the shots they are on and the shots measured, so a check that never ran shows', () => {
    assert.deepEqual(findingCount(shots), { findings: 2, flagged: 1, measured: 2 });
    assert.deepEqual(findingCount([]), { findings: 0, flagged: 0, measured: 0 });
  });

  it('ends with the shots, the findings, the changes and the page', () => {
    // Of the four shots two have a file, which gives "2 shots". Only the timeout counts as not
    // reached; a state that is not in the edition is no failure. The changes are merely counted,
    // so an empty object will do.
    const view = { shots, changes: [{}] };
    const line = summaryLine({
      view,
      taken: 3,
      reused: 1,
      elapsed: '3:10',
      index: 'build/gallery/index.html',
    });
    assert.equal(
      line,
      'gallery: 2 shots (3 taken, 1 kept from the last run) in 3:10 · 1 not reached · ' +
        '2 layout findings on 1 shot (2 measured) · 1 change since the previous run → build/gallery/index.html',
    );
  });
});

describe('"Open live"', () => {
  const options = {
    routes: ['UserInfo', 'HardwareUpgrade', 'ShareDevice'],
    tabs: { robots: '机器人', messages: '消息中心' },
    defaultAccount: 'u1001',
  };
  const base = { edition: 'com.ostrid.app', locale: 'ko-KR', phone: 'iphone-se' };

  // The part of the id before the first hyphen finds the page or tab: robots-device-menu gives
  // robots, whose route is its name in `tabs`. The optional fourth entry is the text size.
  const cases = [
    ['a page', { id: 'UserInfo' }, { route: 'UserInfo' }],
    ['a dialog on a page', { id: 'UserInfo-avatar' }, { route: 'UserInfo' }],
    ['a tab', { id: 'messages' }, { route: '消息中心' }],
    ['a dialog on a tab', { id: 'robots-device-menu' }, { route: '机器人' }],
    [
      'a state of the other account',
      { id: 'ShareDevice-empty', account: 'u1003' },
      { route: 'ShareDevice', account: 'u1003' },
    ],
    ['a page at twice the text size', { id: 'UserInfo' }, { route: 'UserInfo', fontScale: '2' }, 2],
    ['a tab at the standard text size', { id: 'messages' }, { route: '消息中心' }, 1],
  ];
  for (const [name, state, extra, fontScale] of cases) {
    it(`opens ${name} from its address parameters`, () => {
      // Strict deep equality tells a missing key from one set to undefined, so at the standard
      // size, or with none given, the query must leave fontScale out altogether. At size 2 it is
      // the string '2'.
      assert.deepEqual(liveQuery({ ...base, fontScale, state: state.id }, state, options), {
        ...base,
        ...extra,
      });
    });
  }
});

describe('the pages and browsers of a run', () => {
  // Columns are the input, the pages and the browsers. By default one core is left free, within 2
  // to 16 pages: 15 cores give 14, 1 core gives 2 and 64 give 16. Unusable options fall back to
  // those defaults instead of failing.
  const cases = [
    ['15 cores, no options', { cores: 15 }, 14, 4],
    ['a small machine', { cores: 2 }, 2, 1],
    ['one core', { cores: 1 }, 2, 1],
    ['a large machine stops at 16 pages', { cores: 64 }, 16, 4],
    ['--pages alone', { cores: 15, pages: 6 }, 6, 2],
    ['--pages and --browsers', { cores: 15, pages: 6, browsers: 3 }, 6, 3],
    ['no more browsers than pages', { cores: 15, pages: 2, browsers: 5 }, 2, 2],
    ['--browsers alone', { cores: 15, browsers: 1 }, 14, 1],
    ['options that are no whole number', { cores: 15, pages: NaN, browsers: 0.5 }, 14, 4],
    ['options below one', { cores: 15, pages: -3, browsers: 0 }, 14, 4],
  ];
  for (const [name, given, pages, browsers] of cases) {
    it(`${name}: ${pages} pages over ${browsers} browsers`, () => {
      const pool = workPool(given);
      assert.equal(pool.pages, pages);
      assert.equal(pool.browsers, browsers);
      // `of` has one entry for each page, the index of the browser it opens in.
      assert.equal(pool.of.length, pages);
    });
  }

  it('spreads the pages evenly, so any first few pages reach every browser', () => {
    const { of } = workPool({ cores: 15, pages: 10, browsers: 4 });
    // Pages are dealt out in turn, giving counts of 3, 3, 2 and 2. Filling one browser after
    // another could be just as even, but the first four pages would then miss some browsers.
    assert.deepEqual(of, [0, 1, 2, 3, 0, 1, 2, 3, 0, 1]);
    const counts = [0, 1, 2, 3].map(b => of.filter(at => at === b).length);
    assert.ok(Math.max(...counts) - Math.min(...counts) <= 1);
    assert.deepEqual(new Set(of.slice(0, 4)), new Set([0, 1, 2, 3]));
  });
});

describe('the window a phone is photographed in', () => {
  const cases = [
    ['iPhone SE (odd width and height)', 375, 667, 1281, 1201],
    ['iPhone 15 Pro Max (even)', 430, 932, 1280, 1200],
    ['Pixel 7 Pro (odd height)', 412, 915, 1280, 1201],
  ];
  for (const [name, width, height, w, h] of cases) {
    it(`${name}: ${w} × ${h}, the phone centred on whole pixels at its own size`, () => {
      const viewport = shotViewport({ width, height });
      assert.deepEqual(viewport, { width: w, height: h });
      // An even remainder makes both margins whole: 1281 − 375 = 906, or 453 on each side. With a
      // width of 1280 the phone would start at half a pixel and its edges could blur.
      assert.equal((viewport.width - width) % 2, 0);
      assert.equal((viewport.height - height) % 2, 0);
      assert.ok(viewport.height > height + 200);
    });
  }
});

describe('languages this machine has no font for', () => {
  const locales = ['zh-CN', 'zh-TW', 'en-US', 'ko-KR'];
  it('names each chosen language whose script has no font, and only those', () => {
    // The lookup gets the bare language, ko for ko-KR. It answers false for everything else,
    // English included, yet en-US must not be named, so Latin languages are left out whatever the
    // lookup says.
    const line = missingFontsLine(locales, tag => tag === 'ko');
    assert.match(line, /no font for zh-CN, zh-TW:/);
    assert.doesNotMatch(line, /en-US|ko-KR/);
    assert.match(line, /fonts-noto-cjk/);
  });
  it('says nothing when every script has a font, or only Latin languages are chosen', () => {
    assert.equal(
      missingFontsLine(locales, () => true),
      null,
    );
    assert.equal(
      missingFontsLine(['en-US'], () => false),
      null,
    );
  });
});
