// The layout check: every state of e2e/walk.mjs on every phone in every language keeps the rules
// of e2e/layout.mjs (text neither cut nor spilling nor drawn over another, controls clear of the
// status bar and the home indicator, full tap targets), apart from the listed exceptions.
// The smallest phone of each platform is measured again at large text sizes (TEXT_SIZES).
// One file per language and platform (layout.LOCALE.PLATFORM.test.mjs), so the files run side by
// side and each stays short; the nine
// editions take turns over the phones and languages, so each edition is measured on several
// phones and in several languages without multiplying the run by nine.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { LAYOUT_EXCEPTIONS, checkLayout } from './layout.mjs';
import { launchBrowser, previewUrl } from './lib.mjs';
import { EDITIONS, LOCALES, NotInEdition, STATES, openWalk } from './walk.mjs';

export const PHONES = [
  { id: 'iphone-se', platform: 'ios', statusBar: 20, bottomInset: 0 },
  { id: 'iphone-11', platform: 'ios', statusBar: 48, bottomInset: 34 },
  { id: 'iphone-14', platform: 'ios', statusBar: 47, bottomInset: 34 },
  { id: 'iphone-15-pro-max', platform: 'ios', statusBar: 59, bottomInset: 34 },
  { id: 'galaxy-a', platform: 'android', statusBar: 24, bottomInset: 0 },
  { id: 'pixel-5', platform: 'android', statusBar: 24, bottomInset: 0 },
  { id: 'pixel-7-pro', platform: 'android', statusBar: 32, bottomInset: 0 },
];

/**
 * The text sizes people set on their phones, measured on the smallest phone of each platform:
 * Android's font scale goes up to 2, iOS's accessibility sizes to about 3.1.
 */
export const TEXT_SIZES = [
  { phone: 'iphone-se', fontScales: [1.3, 2, 3.1] },
  { phone: 'galaxy-a', fontScales: [1.3, 2] },
];

/** The layout check of the phones of one platform in one language. */
export function layoutSuite(locale, platform) {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  const localeIndex = LOCALES.indexOf(locale);

  const usedExceptions = new Set();

  // One walk at a time: the eight files already run side by side with the other browser tests.
  describe(`layout holds in ${locale} on ${platform}`, { concurrency: 1 }, () => {
    const runs = PHONES.flatMap((phone, phoneIndex) => [
      { phone, phoneIndex, fontScale: 1 },
      ...(TEXT_SIZES.find(size => size.phone === phone.id)?.fontScales ?? []).map(
        (fontScale, sizeIndex) => ({ phone, phoneIndex: phoneIndex + sizeIndex + 1, fontScale }),
      ),
    ]);
    runs.forEach(({ phone, phoneIndex, fontScale }) => {
      if (phone.platform !== platform) {
        return;
      }
      const edition = EDITIONS[(phoneIndex + localeIndex * PHONES.length) % EDITIONS.length];
      const size = fontScale === 1 ? '' : `, text ${fontScale}×`;
      // A walk of every state takes a while on a busy machine.
      it(`${phone.id}, ${locale}, ${edition}${size}`, { timeout: 300000 }, async t => {
        const walk = await openWalk(browser, previewUrl(), {
          edition,
          locale,
          phone: phone.id,
          fontScale,
        });
        t.after(() => walk.close());
        // The phone list of the preview is the one measured here.
        const listed = (await walk.devHost.phones()).find(p => p.id === phone.id);
        assert.deepEqual(
          [listed.platform, listed.statusBar, listed.bottomInset],
          [phone.platform, phone.statusBar, phone.bottomInset],
        );
        const found = [];
        for (const state of STATES) {
          let ctx;
          try {
            ctx = await walk.visit(state);
          } catch (error) {
            if (error instanceof NotInEdition) {
              continue;
            }
            throw new Error(`${state.id}: not reached: ${error.message}`);
          }
          const { findings, used } = await checkLayout(ctx.frame, phone, fontScale);
          used.forEach(index => usedExceptions.add(index));
          found.push(...findings.map(f => `${state.id}: ${f}`));
        }
        assert.deepEqual(found, []);
        assert.deepEqual(walk.errors, []);
      });
    });
  });

  describe('the layout exceptions', () => {
    it('are each still needed by some state above', () => {
      const unused = LAYOUT_EXCEPTIONS.filter(
        (rule, index) => (rule.platform ?? platform) === platform && !usedExceptions.has(index),
      );
      assert.deepEqual(
        unused.map(rule => `${rule.kind} ${rule.selector}`),
        [],
      );
    });
  });
}
