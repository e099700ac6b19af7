// The gallery's page (scripts/lib/galleryPage.mjs) over a small made-up gallery of two runs, in
// Chromium from the disk: the Changes view with its marks, the finding count, the grid, the
// lightbox with its neighbours and its "Open live" address.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import { galleryPage } from '../scripts/lib/galleryPage.mjs';
import {
  changesOf,
  currentView,
  liveQuery,
  shotFile,
  shotKey,
} from '../scripts/lib/galleryRuns.mjs';
import { launchBrowser } from './lib.mjs';
import { stillImages } from './walk.mjs';

/**
 * The order matters: the finding and the change are put on `EDITIONS[1]`, and the grid's column
 * heads are compared with this array as it stands.
 */
const EDITIONS = ['com.harrowby.app', 'com.ostrid.app'];
const STATES = [
  { id: 'robots', title: 'Robots tab', kind: 'tab' },
  { id: 'UserInfo', title: 'Personal data', kind: 'page' },
];
const PHONE = { id: 'iphone-se', label: 'iPhone SE', width: 375, height: 667 };

/**
 * Set once by the file's `before` and shared by the three groups of tests: `index` and
 * `sizedIndex` are the two galleries, and the animated-picture tests put their own pages in `dir`.
 * Tests open their own browser page and do not write to the galleries, so they do not depend on
 * each other's order.
 */
let browser;
let dir;
let index;
let sizedIndex;

/** The "Open live" parameters of every shot of a view. */
const liveOf = view =>
  Object.fromEntries(
    view.shots.map(s => [
      shotKey(s),
      liveQuery(
        s,
        STATES.find(st => st.id === s.state),
        {
          routes: ['UserInfo'],
          tabs: { robots: '机器人' },
          defaultAccount: 'u1001',
        },
      ),
    ]),
  );

/** A plain JPEG of one colour, with a square of another where `mark` says. */
async function jpeg(page, colour, mark) {
  // The browser's canvas draws and encodes the picture, and the bytes come back as a data URL.
  // `evaluate` takes a single argument, hence the pair; without `mark` the second value is empty
  // and the square is skipped.
  const url = await page.evaluate(
    ([c, m]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 75;
      canvas.height = 133;
      const ctx = canvas.getContext('2d');
      ctx.fillStyle = c;
      ctx.fillRect(0, 0, 75, 133);
      if (m) {
        ctx.fillStyle = '#d00';
        ctx.fillRect(...m);
      }
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    [colour, mark],
  );
  return Buffer.from(url.split(',')[1], 'base64');
}

before(async () => {
  browser = await launchBrowser();
  dir = mkdtempSync(path.join(os.tmpdir(), 'gallery-page-'));
  const page = await browser.newPage();
  const put = (file, bytes) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), bytes);
  };
  // The hour comes from the last character of the run's name: R1 gives 01, R2 gives 02. Names
  // therefore have to end in a digit, and a later run needs a higher one to carry a later time.
  // `values` lists both editions, so the second gallery replaces it.
  const manifest = (run, full, shots) => ({
    run,
    made: `2027-01-01T0${run.at(-1)}:00:00.000Z`,
    seconds: 9,
    full,
    fingerprint: run,
    values: { edition: EDITIONS, locale: ['ko-KR'], phone: [PHONE.id] },
    phones: [PHONE],
    states: STATES,
    shots,
  });
  // Two editions by two states make four shots, one with a finding. The hash is plain text here:
  // the tests need only that it is equal or different.
  const first = [];
  for (const edition of EDITIONS) {
    for (const state of STATES) {
      const shot = { edition, locale: 'ko-KR', phone: PHONE.id, state: state.id };
      shot.file = shotFile('R1', shot);
      shot.hash = `${edition}-${state.id}`;
      shot.findings = edition === EDITIONS[1] && state.id === 'UserInfo' ? ['a text is cut'] : [];
      put(shot.file, await jpeg(page, '#eef'));
      first.push(shot);
    }
  }
  const full = manifest('R1', true, first);
  // The partial run: the Ostrid robots tab changed in one corner.
  const changed = { edition: EDITIONS[1], locale: 'ko-KR', phone: PHONE.id, state: 'robots' };
  changed.file = shotFile('R2', changed);
  changed.hash = 'new';
  changed.findings = [];
  // Matches the square drawn below: 10 × 10 is 100 pixels, and of 75 × 133 = 9975 that is about
  // 0.01, which the page shows as 1.00 %.
  changed.diff = { pixels: 100, ratio: 0.01, box: [10, 20, 10, 10], width: 75, height: 133 };
  put(changed.file, await jpeg(page, '#eef', [10, 20, 10, 10]));
  // Not a full run: it holds one shot, so the other three in the view have to come from R1.
  const partial = manifest('R2', false, [changed]);
  // Compared with the view as it was before this run. With R2 already in that view, the new shot
  // would be held against itself.
  partial.changes = changesOf(currentView([full]), partial.shots);
  const view = currentView([full, partial]);
  index = path.join(dir, 'index.html');
  writeFileSync(index, galleryPage(view, liveOf(view)));

  // A second gallery: R1's Harrowby shots (from before text sizes, at the standard size), then
  // a full run at the standard size and twice it, whose 2× shots are new.
  const sized = [];
  for (const fontScale of [1, 2]) {
    for (const state of STATES) {
      const shot = {
        edition: EDITIONS[0],
        locale: 'ko-KR',
        phone: PHONE.id,
        fontScale,
        state: state.id,
      };
      shot.file = shotFile('R3', shot);
      // At the standard size the hash equals R1's, such as `com.harrowby.app-robots`, although
      // R1's shots have no `fontScale`; these two must count as unchanged. The `big-` hashes do
      // not occur in R1.
      shot.hash = fontScale === 1 ? `${EDITIONS[0]}-${state.id}` : `big-${state.id}`;
      shot.findings = fontScale === 2 && state.id === 'UserInfo' ? ['a text is cut'] : [];
      put(shot.file, await jpeg(page, fontScale === 1 ? '#eef' : '#efe'));
      sized.push(shot);
    }
  }
  const old = manifest(
    'R1',
    true,
    first.filter(s => s.edition === EDITIONS[0]),
  );
  old.values = { edition: [EDITIONS[0]], locale: ['ko-KR'], phone: [PHONE.id] };
  const both = manifest('R3', true, sized);
  both.values = { ...old.values, fontScale: [1, 2] };
  both.changes = changesOf(currentView([old]), both.shots);
  const sizedView = currentView([old, both]);
  sizedIndex = path.join(dir, 'sized.html');
  writeFileSync(sizedIndex, galleryPage(sizedView, liveOf(sizedView)));
  await page.close();
});

after(async () => {
  await browser?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The default for `file` is evaluated at each call, so it sees the path that `before` has set by
 * then. `errors` is a live array: the listener is attached before the page loads and goes on
 * filling it, so tests compare it at their end.
 */
async function open(query = '', file = index) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  const errors = [];
  page.on('pageerror', e => errors.push(e.message));
  await page.goto(pathToFileURL(file).href + query);
  return { page, errors };
}

describe('the gallery page', () => {
  it('opens on the changes: only the changed shot, before and after, its pixels marked', async () => {
    const { page, errors } = await open();
    // The view holds four shots, yet the second number is 1: the count is about the changes and
    // not the shots of the view.
    assert.equal(
      await page.locator('#changes-count').innerText(),
      '1 of 1 shots changed since the previous run',
    );
    const change = page.locator('.change');
    assert.equal(await change.count(), 1);
    assert.match(await change.innerText(), /Robots tab · com\.ostrid\.app · ko-KR · iPhone SE/);
    assert.match(await change.innerText(), /100 pixels differ \(1\.00 %\)/);
    const sources = await change
      .locator('img')
      .evaluateAll(imgs => imgs.map(i => i.getAttribute('src')));
    assert.deepEqual(sources, [
      'runs/R1/com.ostrid.app/ko-KR/iphone-se/robots.jpg',
      'runs/R2/com.ostrid.app/ko-KR/iphone-se/robots.jpg',
    ]);
    assert.equal(await change.locator('.mark').count(), 2);
    assert.equal(await page.locator('#changed').innerText(), '1 change since the previous run');
    // The finding belongs to a shot of R1 that R2 did not make again, so the count has to cover
    // the whole view and not the latest run.
    assert.equal(
      await page.locator('#findings').innerText(),
      '1 layout finding (1 of 4 measured shots)',
    );
    assert.deepEqual(errors, []);
    await page.close();
  });

  it('lays the grid out with the states down and the editions across', async () => {
    const { page } = await open();
    await page.getByRole('button', { name: 'Grid' }).click();
    const heads = await page.locator('table.grid thead th[scope="col"]').allInnerTexts();
    assert.deepEqual(heads, EDITIONS);
    assert.ok(await page.getByText('Across').isVisible());
    await page.getByRole('button', { name: 'By screen' }).click();
    assert.ok(await page.getByText('Across').isHidden());
    await page.getByRole('button', { name: 'Grid' }).click();
    const rows = await page.locator('table.grid tbody th[scope="row"]').allInnerTexts();
    assert.deepEqual(rows, ['Robots tab', 'Personal data']);
    assert.equal(await page.locator('table.grid tbody tr').first().locator('img').count(), 2);
    assert.equal(await page.locator('figure.flagged').count(), 1);
    await page.close();
  });

  it('opens a shot in a lightbox with its caption, finding, neighbours and live address', async () => {
    const { page } = await open('?view=grid&across=edition');
    // Both editions have a 'Personal data' shot, so the pattern needs the edition too; this is the
    // one with the finding and the last of the four.
    await page.getByRole('button', { name: /^Personal data · com\.ostrid\.app/ }).click();
    const box = page.locator('#lightbox');
    await box.waitFor();
    assert.equal(await page.locator('#lightbox-title').innerText(), 'Personal data');
    assert.match(
      await page.locator('#lightbox-caption').innerText(),
      /com\.ostrid\.app · ko-KR · iPhone SE .* · 4 of 4/,
    );
    assert.equal(await page.locator('#lightbox-findings').innerText(), 'a text is cut');
    const href = new URL(await page.locator('#lightbox-live').getAttribute('href'));
    assert.equal(href.origin, 'http://127.0.0.1:5173');
    // The parameters are compared as a whole, so one too many fails: the shot has no text size and
    // no account, and neither may appear. `UserInfo` is listed in `routes`, and the address opens
    // it by `route`.
    assert.deepEqual(Object.fromEntries(href.searchParams), {
      edition: 'com.ostrid.app',
      locale: 'ko-KR',
      phone: 'iphone-se',
      route: 'UserInfo',
    });

    // From the last shot Next goes round to the first, and the left arrow from there back to the
    // last: 4, 1, 4.
    await page.getByRole('button', { name: 'Next shot' }).click();
    assert.match(await page.locator('#lightbox-caption').innerText(), / · 1 of 4$/);
    await page.keyboard.press('ArrowLeft');
    assert.match(await page.locator('#lightbox-caption').innerText(), / · 4 of 4$/);
    await page.keyboard.press('Escape');
    await box.waitFor({ state: 'hidden' });
    await page.close();
  });

  it('names no text size where the gallery has only the standard one', async () => {
    const { page } = await open('?view=edition');
    const options = await page.locator('#pick-fontScale option').allInnerTexts();
    assert.deepEqual(options, ['all text sizes', 'standard text']);
    const captions = await page.locator('figcaption').allInnerTexts();
    // `every` is true for an empty list, so without this line a page with no captions would pass.
    assert.ok(captions.length > 0);
    assert.ok(
      captions.every(c => !/standard text|text 2×/.test(c)),
      captions.join('\n'),
    );
    await page.close();
  });
});

describe('the gallery page at two text sizes', () => {
  it('lists the shots first made at the larger size as the changes', async () => {
    const { page, errors } = await open('', sizedIndex);
    // R3 made four shots, but the two at the standard size have R1's hashes; only the two at twice
    // the size remain, and both numbers read 2.
    assert.equal(
      await page.locator('#changes-count').innerText(),
      '2 of 2 shots changed since the previous run',
    );
    const texts = await page.locator('.change .what').allInnerTexts();
    assert.ok(
      texts.every(t => / · text 2×\nnew: not made in the previous run$/.test(t)),
      texts.join('\n'),
    );
    assert.deepEqual(errors, []);
    await page.close();
  });

  it('picks a text size: the standard one first, the larger from its folder', async () => {
    const { page } = await open('?view=edition', sizedIndex);
    const picker = page.locator('#pick-fontScale');
    assert.deepEqual(await picker.locator('option').allInnerTexts(), [
      'all text sizes',
      'standard text',
      'text 2×',
    ]);
    const sources = () =>
      page.locator('figure img').evaluateAll(imgs => imgs.map(i => i.getAttribute('src')));
    // The standard size has no folder of its own, while the larger one lies in `text-2`. Nothing
    // has been picked yet, so this is also what the page shows first.
    assert.deepEqual(await sources(), [
      'runs/R3/com.harrowby.app/ko-KR/iphone-se/robots.jpg',
      'runs/R3/com.harrowby.app/ko-KR/iphone-se/UserInfo.jpg',
    ]);
    await picker.selectOption({ label: 'text 2×' });
    assert.deepEqual(await sources(), [
      'runs/R3/com.harrowby.app/ko-KR/iphone-se/text-2/robots.jpg',
      'runs/R3/com.harrowby.app/ko-KR/iphone-se/text-2/UserInfo.jpg',
    ]);
    assert.equal(await page.locator('figure.flagged').count(), 1);
    assert.match(page.url(), /fontScale=2/);
    await picker.selectOption({ label: 'all text sizes' });
    // Once both sizes are shown, each caption names its size, which the gallery with one size
    // leaves out; a finding follows on a line of its own.
    assert.deepEqual(await page.locator('figcaption').allInnerTexts(), [
      'Robots tab · standard text',
      'Personal data · standard text',
      'Robots tab · text 2×',
      'Personal data · text 2×\na text is cut',
    ]);
    await page.close();
  });

  it('lays the text sizes across the grid and opens the larger one live at its size', async () => {
    const { page } = await open('?view=grid&across=fontScale', sizedIndex);
    const heads = await page.locator('table.grid thead th[scope="col"]').allInnerTexts();
    assert.deepEqual(heads, ['standard text', 'text 2×']);
    await page.getByRole('button', { name: /^Personal data · .* · text 2×$/ }).click();
    await page.locator('#lightbox').waitFor();
    assert.match(await page.locator('#lightbox-caption').innerText(), / · text 2× · 4 of 4$/);
    assert.equal(await page.locator('#lightbox-findings').innerText(), 'a text is cut');
    const href = new URL(await page.locator('#lightbox-live').getAttribute('href'));
    assert.deepEqual(Object.fromEntries(href.searchParams), {
      edition: 'com.harrowby.app',
      locale: 'ko-KR',
      phone: 'iphone-se',
      fontScale: '2',
      route: 'UserInfo',
    });
    await page.close();
  });
});

describe('a shot of an animated picture', () => {
  // A 1 × 1 GIF played once: white for a tenth of a second, then black for good.
  const frame = pixel => [
    ...[0x21, 0xf9, 0x04, 0x00, pixel ? 0x00 : 0x0a, 0x00, 0x00, 0x00], // delay
    ...[0x2c, 0x00, 0x00, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00], // 1 × 1 at 0, 0
    ...[0x02, 0x02, pixel ? 0x4c : 0x44, 0x01, 0x00], // colour 1 or 0
  ];
  const gif = Buffer.from([
    ...Buffer.from('GIF89a'),
    ...[0x01, 0x00, 0x01, 0x00, 0x80, 0x00, 0x00], // 1 × 1, two colours
    ...[0xff, 0xff, 0xff, 0x00, 0x00, 0x00], // white, black
    ...frame(0),
    ...frame(1),
    0x3b,
  ]);
  const url = `data:image/gif;base64,${gif.toString('base64')}`;

  it('shows each animated GIF, a background or an <img>, at its first frame', async () => {
    const page = await browser.newPage();
    // From a file, as the preview's own address is: the decoder is only for secure pages.
    const file = path.join(dir, 'animated.html');
    writeFileSync(
      file,
      `<div id="bg" style="width:40px;height:40px;background:url('${url}') 0 0 / 40px 40px"></div>` +
        `<img id="img" src="${url}" width="40" height="40">`,
    );
    await page.goto(pathToFileURL(file).href);
    // Takes a screenshot of the element, so it reads what is really shown, decodes it in the page
    // and returns red, green and blue of the pixel at 20, 20, the middle of the 40 × 40 box.
    // `decode` must finish before the drawing, or the canvas could stay empty.
    const centre = async selector => {
      const png = (await page.locator(selector).screenshot({ type: 'png' })).toString('base64');
      return page.evaluate(async data => {
        const img = new window.Image();
        img.src = `data:image/png;base64,${data}`;
        await img.decode();
        const canvas = new window.OffscreenCanvas(img.width, img.height);
        const ctx = canvas.getContext('2d');
        ctx.drawImage(img, 0, 0);
        return [...ctx.getImageData(20, 20, 1, 1).data.slice(0, 3)];
      }, png);
    };
    // The animation moves on to its last frame within a few shots (a canvas would draw the
    // first frame whatever is shown).
    for (let shots = 0; shots < 200 && (await centre('#img'))[0] > 20; shots++) {
      // each shot takes its own time
    }
    // The loop above also ends after 200 shots; if the picture has not turned black by then, the
    // test fails here. Otherwise the white found below would prove nothing.
    assert.deepEqual(await centre('#img'), [0, 0, 0]);

    // Both pictures are counted, the background and the img element. The img had already moved on
    // to black, so white below means that it was brought back to its first frame.
    assert.equal(await stillImages(page.mainFrame()), 2);
    assert.deepEqual(await centre('#img'), [255, 255, 255]);
    assert.deepEqual(await centre('#bg'), [255, 255, 255]);
    await page.close();
  });

  it('leaves a page without animated pictures as it is', async () => {
    const page = await browser.newPage();
    const file = path.join(dir, 'still.html');
    // A gradient is a background image too, but it has no picture to hold still, so the count must
    // be 0.
    writeFileSync(file, '<p style="background:linear-gradient(red, blue)">text</p>');
    await page.goto(pathToFileURL(file).href);
    assert.equal(await stillImages(page.mainFrame()), 0);
    await page.close();
  });
});
