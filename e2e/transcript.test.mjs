// The preview's transcript: what the user did in the app's frame, as the console saw it, with
// the commands and answers around it; "Save transcript" hands it over as a file.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import { browserPreviews, byName, waitForApp } from './lib.mjs';

const require = createRequire(import.meta.url);
const { checkLog, formatFindings } = require('../scripts/lib/hostCheck.js');

const preview = browserPreviews({ edition: 'com.harrowby.app', query: { latency: '100' } });

describe('transcripts', () => {
  it('records presses and typing by accessible name, and saves them with the commands', async t => {
    const { page, app, devHost } = await preview(t);
    await devHost.reset();
    await waitForApp(page);
    await devHost.whenIdle();

    await byName(app, 'tab', /^Me$/).click();
    await byName(app, 'button', /^Personal information, Lena Hart/).click();
    await byName(app, 'button', /^Nickname, Lena Hart$/).click();
    const field = app.getByRole('textbox', { name: 'Change Nickname' });
    await field.fill('');
    // a key at a time, as a user types: one step for the word
    await field.pressSequentially('Lena H.');
    await byName(app, 'button', /^Sure$/).click();
    await byName(app, 'button', 'Nickname, Lena H.').waitFor();
    await devHost.whenIdle();

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save transcript' }).click();
    const file = await (await download).path();
    const saved = JSON.parse(await readFile(file, 'utf8'));

    assert.equal(saved.format, 'harrowby-transcript/1');
    assert.deepEqual(saved.start.stored, {});
    assert.equal(saved.start.edition, 'com.harrowby.app');
    const steps = saved.entries.filter(e => e.kind === 'step');
    assert.deepEqual(
      steps.map(({ action, role, name, text }) => [action, role, name, text]),
      [
        ['press', 'tab', 'Me', undefined],
        ['press', 'button', 'Personal information, Lena Hart, 13812345678', undefined],
        ['press', 'button', 'Nickname, Lena Hart', undefined],
        ['type', 'textbox', 'Change Nickname', 'Lena H.'],
        ['press', 'button', 'Sure', undefined],
      ],
    );
    const update = saved.entries.find(
      e => e.kind === 'command' && String(e.params.apiName).endsWith('updateNickName'),
    );
    assert.deepEqual(update.params.userNickName, 'Lena H.');
    // the command comes after the press that sent it, its answer after the command
    const at = entry => saved.entries.indexOf(entry);
    assert.ok(at(update) > at(steps[4]));
    const answer = saved.entries.findIndex(e => e.kind === 'answer' && e.seq === update.seq);
    assert.ok(answer > at(update));
    assert.ok(update.delayMs >= 0);
    assert.deepEqual(formatFindings(checkLog(saved)), []);
    // the same as window.devHost.transcript()
    const fromApi = await devHost.transcript();
    assert.deepEqual(fromApi.entries.slice(0, saved.entries.length), saved.entries);
  });
});
