// The layout rules on the phone's own boxes (Yoga's), as the browser's layout check holds the
// preview to them: the tabs and pages a person opens first, in every language, on both
// platforms. And the check itself, on boxes made to break each rule.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { bundlesBuilt } from './build.mjs';
import { runJourneys } from './run.mjs';
import { checkLayout } from './vm/layoutCheck.js';

const PLATFORMS = ['android', 'ios'];
const LOCALES = ['en-US', 'zh-CN', 'zh-TW', 'ko-KR'];
const TAB = nth => ({ press: { in: { role: 'tablist' } }, nth });

if (!bundlesBuilt(PLATFORMS)) {
  throw new Error('the phone tests need the release bundles: run npm run bundle first');
}

/**
 * Every step finds its control by role or test id, never by visible text, so one list serves all
 * four languages.
 */
const STEPS = [
  { screen: 'robots' },
  TAB(0),
  { screen: 'messages' },
  TAB(-1),
  { screen: 'account' },
  { press: { testIDPrefix: 'mine-row-' } },
  { screen: 'a page of the account tab' },
];

const results = {};
before(async () => {
  await Promise.all(
    PLATFORMS.map(async platform => {
      const list = await runJourneys(
        LOCALES.map(locale => ({ name: locale, locale, layoutCheck: true, steps: STEPS })),
        { platform, parallel: 2 },
      );
      results[platform] = list;
    }),
  );
});

for (const platform of PLATFORMS) {
  test(`${platform}: the first screens keep the layout rules in every language`, () => {
    for (const r of results[platform]) {
      // Checked before the layout, because a step that failed may mean a screen was never reached,
      // and an empty list of layout faults would then prove little.
      assert.deepEqual(r.findings, [], r.config.name);
      // Turned into sentences so that a failure prints the screen, the rule and the control
      // instead of bare objects.
      assert.deepEqual(
        r.layout.map(l => `${l.screen}: ${l.rule} ${l.what} (${l.detail})`),
        [],
        r.config.name,
      );
    }
  });
}

describe('the layout check', () => {
  // With these numbers, controls have to lie between 40 and 770 (800 less 30) from the top.
  const phone = { width: 400, height: 800, statusBar: 40, bottomInset: 30 };
  // The default tag is a fresh fraction below 1, so it cannot clash with the whole-number tags
  // that the tests use as keys for boxes and texts.
  const node = (viewName, props, children = [], tag = Math.random()) => ({
    tag,
    viewName,
    props,
    children,
  });
  const raw = text => node('RCTRawText', { text });
  function check(roots, boxes, texts = new Map(), platform = 'ios') {
    return checkLayout({
      roots,
      // A node without a box of its own counts as empty, at the origin.
      box: n => boxes.get(n.tag) ?? { x: 0, y: 0, width: 0, height: 0 },
      takesPress: n => Boolean(n.props.press),
      texts,
      phone,
      platform,
    }).map(f => f.rule);
  }

  test('a small control, one under the status bar, one under the home indicator', () => {
    const small = node('RCTView', { press: true }, [], 1);
    const high = node('RCTView', { press: true }, [], 2);
    const low = node('RCTView', { press: true }, [], 3);
    // Each box breaks one rule only. The first is 40 points a side but well inside the screen; the
    // second is big enough but starts at 20, above 40; the third ends at 820, below 770.
    const boxes = new Map([
      [1, { x: 10, y: 100, width: 40, height: 40 }],
      [2, { x: 10, y: 20, width: 60, height: 60 }],
      [3, { x: 10, y: 760, width: 60, height: 60 }],
    ]);
    assert.deepEqual(check([small, high, low], boxes), ['target', 'inset', 'inset']);
    // 44 is enough on iOS, not on Android
    boxes.set(1, { x: 10, y: 100, width: 44, height: 44 });
    assert.deepEqual(check([small], boxes, new Map(), 'ios'), []);
    assert.deepEqual(check([small], boxes, new Map(), 'android'), ['target']);
  });

  test('a text cut short, a word spilling out, two texts over each other; an ellipsis excuses', () => {
    const a = node('RCTText', {}, [raw('Kitchen')], 1);
    const b = node('RCTText', {}, [raw('online')], 2);
    const c = node('RCTText', { numberOfLines: 1 }, [raw('long')], 3);
    // The first two boxes share an area of 50 by 10, while the third stands far below and touches
    // neither.
    const boxes = new Map([
      [1, { x: 0, y: 100, width: 100, height: 20 }],
      [2, { x: 50, y: 110, width: 100, height: 20 }],
      [3, { x: 0, y: 300, width: 100, height: 20 }],
    ]);
    // The first text needs 40 in a box of 20, so it is cut. The second fits in height but has a
    // word too wide. The third has both faults, and its `numberOfLines` excuses them.
    const texts = new Map([
      [1, { height: 40, overflow: false }],
      [2, { height: 20, overflow: true }],
      [3, { height: 40, overflow: true }],
    ]);
    assert.deepEqual(check([node('RNSScreen', {}, [a, b, c])], boxes, texts), [
      'cut',
      'spill',
      'overlap',
    ]);
  });
});
