// The preview's own alert: drawn over the app, named for a screen reader, driven by keyboard.
// No screen of the device home opens one, so the test opens it through the frame's test hook.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { accessibleNodes, screenshot, browserPreviews } from './lib.mjs';

const openPreview = browserPreviews();

/**
 * Adds the raw frame to what the preview returns. Tests query the app through `app`, but need
 * `frame` to run code in the app's own window, where the alert hook lives.
 */
async function preview(t, options) {
  const opened = await openPreview(t, options);
  const frame = opened.page.frames().find(f => f.url().includes('app.html'));
  return { ...opened, frame };
}

/**
 * evaluate passes one serialisable argument, so the three values travel as an array and are spread
 * again in the page. Functions cannot make that trip, so buttons carry only text and style, and a
 * press is read back through pressed.
 */
const openAlert = (frame, title, message, buttons) =>
  frame.evaluate(args => window.previewAlerts.open(...args), [title, message, buttons]);

const pressed = frame => frame.evaluate(() => [...window.previewAlerts.pressed]);

/** The spoken name of the focused element of the app. */
const focusedName = frame =>
  frame.evaluate(() => {
    // The label wins over the text. With nothing focused the active element is normally the body,
    // so the result is then the page's text and not null.
    const el = document.activeElement;
    return el?.getAttribute('aria-label') ?? el?.textContent ?? null;
  });

const LOG_OUT = [
  { text: 'Cancel', style: 'cancel' },
  { text: 'Log out', style: 'destructive' },
];

describe('the web alert', () => {
  it('is a named modal alert dialog over an app it takes out of reach', async t => {
    const { page, app, frame, errors } = await preview(t, {
      edition: 'com.harrowby.app',
      locale: 'en-US',
    });
    await app.getByRole('tab').first().waitFor();
    // Shows that tabs are in the accessibility tree before the alert opens; without this, the
    // count of zero further down could pass for the wrong reason.
    assert.ok((await accessibleNodes(page)).some(n => n.role === 'tab'));
    await openAlert(frame, 'Are you sure to log out?', 'You can log in again.', LOG_OUT);
    const dialog = app.getByRole('alertdialog', { name: 'Are you sure to log out?' });
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    // aria-describedby holds an id, which is resolved to the text of the element it points at. A
    // missing element gives undefined and fails the comparison.
    const description = await dialog.evaluate(
      el => document.getElementById(el.getAttribute('aria-describedby'))?.textContent,
    );
    assert.equal(description, 'You can log in again.');
    // The cancel button sits on the left of a pair and takes the focus first.
    const names = await dialog
      .getByRole('button')
      .evaluateAll(nodes => nodes.map(n => n.getAttribute('aria-label')));
    assert.deepEqual(names, ['Cancel', 'Log out']);
    assert.equal(await focusedName(frame), 'Cancel');
    // inert takes everything under root out of focus and out of the accessibility tree, so the
    // dialog has to live outside root to stay usable.
    assert.equal(await frame.evaluate(() => document.getElementById('root').inert), true);
    // Nothing behind the alert is in Chromium's accessibility tree.
    const tree = await accessibleNodes(page);
    assert.equal(tree.filter(n => n.role === 'tab').length, 0);
    // The dialog must still be found in the same tree, so the absence of tabs cannot be explained
    // by an empty tree.
    assert.ok(tree.some(n => n.role === 'alertdialog' && n.name === 'Are you sure to log out?'));
    await screenshot(page, 'alert-log-out');
    assert.deepEqual(errors, []);
  });

  it('keeps Tab inside, cancels on Escape and gives the focus back', async t => {
    const { page, app, frame } = await preview(t, { locale: 'en-US' });
    const robots = app.getByRole('tab', { name: /^Robots\b/ });
    // Focus is placed before the alert opens, because this is the element that must have it again
    // at the end.
    await robots.focus();
    await openAlert(frame, 'Are you sure to log out?', '', LOG_OUT);
    await app.getByRole('alertdialog').waitFor();
    // Focus starts on Cancel. Tab moves to 'Log out', a second Tab wraps round to 'Cancel', and
    // Shift+Tab wraps back to 'Log out'.
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(frame), 'Log out');
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(frame), 'Cancel');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedName(frame), 'Log out');
    // Escape is pressed while 'Log out' has the focus, yet 'Cancel' is recorded: the key follows
    // the cancel button, not the focused one.
    await page.keyboard.press('Escape');
    await app.getByRole('alertdialog').waitFor({ state: 'detached' });
    assert.deepEqual(await pressed(frame), ['Cancel']);
    assert.equal(await frame.evaluate(() => document.getElementById('root').inert), false);
    assert.match(await focusedName(frame), /^Robots\b/);
  });

  it('runs the button Enter presses, and one alert follows another', async t => {
    const { page, app, frame } = await preview(t, { locale: 'en-US' });
    await openAlert(frame, 'First', '', [{ text: 'OK' }]);
    // Opened while the first alert is still unanswered, so it has to wait its turn; only after
    // Enter closes 'First' does it appear.
    await openAlert(frame, 'Second', '', [
      { text: 'Delete', style: 'destructive' },
      { text: 'Keep' },
      { text: 'Cancel', style: 'cancel' },
    ]);
    await app.getByRole('alertdialog', { name: 'First' }).waitFor();
    assert.equal(await focusedName(frame), 'OK');
    await page.keyboard.press('Enter');
    const second = app.getByRole('alertdialog', { name: 'Second' });
    await second.waitFor();
    // Three buttons stack, the cancel one at the bottom, where the focus starts.
    const names = await second
      .getByRole('button')
      .evaluateAll(nodes => nodes.map(n => n.getAttribute('aria-label')));
    assert.deepEqual(names, ['Delete', 'Keep', 'Cancel']);
    assert.equal(await focusedName(frame), 'Cancel');
    await screenshot(page, 'alert-three-buttons');
    await second.getByRole('button', { name: 'Keep' }).click();
    await second.waitFor({ state: 'detached' });
    // The record runs across both alerts in the order of the presses, one by keyboard and one by
    // mouse.
    assert.deepEqual(await pressed(frame), ['OK', 'Keep']);
  });
});
