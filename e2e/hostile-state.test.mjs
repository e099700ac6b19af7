// The preview over stored state it cannot use: it starts from the seeded data and says so in
// the page's console, instead of staying blank on every reload.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { browserPreviews, byName, screenshot, waitForApp } from './lib.mjs';

const preview = browserPreviews({ edition: 'com.harrowby.app', query: { latency: '0' } });

const STATE_KEY = 'harrowby.devhost.state';

describe('stored state the dev host cannot use', () => {
  for (const [name, state] of [
    ['no account', { version: 1, accounts: [] }],
    ['a null account', { version: 1, accounts: [null] }],
  ]) {
    it(`with ${name}: the seed, and a word in the console`, async t => {
      const { page } = await preview(t);
      const warnings = [];
      page.on('console', message => {
        if (message.type() === 'warning') {
          warnings.push(message.text());
        }
      });
      // written as the page unloads, so the host's own save of the seed does not undo it
      await page.evaluate(
        ([key, text]) => {
          window.addEventListener('pagehide', () => window.localStorage.setItem(key, text), {
            capture: true,
          });
          window.localStorage.setItem(key, text);
        },
        [STATE_KEY, JSON.stringify(state)],
      );
      await page.reload();
      await waitForApp(page);
      const app = page.frameLocator('iframe.phone-app');
      await byName(app, 'button', /^Living room S7, (online|offline)$/).waitFor();
      await page.locator('aside.console:not([aria-busy])').waitFor();
      await screenshot(page, `hostile-state-${name.replace(/ /g, '-')}`);
      assert.ok(
        warnings.some(w =>
          /^dev host: the stored service state cannot be used \(.+\); the seeded data is used instead$/.test(
            w,
          ),
        ),
        `warnings: ${JSON.stringify(warnings)}`,
      );
    });
  }
});
