// npm run gallery: every screen state of e2e/walk.mjs, in every edition and language, on the
// smallest and largest phone of each platform, photographed from the built preview in Chromium
// and laid out as contact sheets in build/gallery/index.html (by edition, by screen, by language).
//   node scripts/gallery.mjs [--pages N] [--no-build] [--phones id,id] [--editions id,id] [--locales tag,tag]
//     [--font-scales 1,2]   the phone's text sizes to photograph at (1 alone unless given)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium as playwright } from 'playwright-core';
import { checkLayout } from '../e2e/layout.mjs';
import { EDGE_PHONES, EDITIONS, LOCALES, NotInEdition, STATES, openWalk } from '../e2e/walk.mjs';
import { chromiumOrExit } from './chromium.mjs';
import { buildPreview, serveDist } from './serve.mjs';

// As the browser tests launch it.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const GALLERY = path.join(ROOT, 'build', 'gallery');

function option(args, name) {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

function listOption(args, name, all) {
  const value = option(args, name);
  return value ? value.split(',').filter(v => all.includes(v)) : all;
}

const clock = ms => {
  const s = Math.round(ms / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

async function main() {
  const args = process.argv.slice(2);
  const executablePath = chromiumOrExit('gallery');
  if (!args.includes('--no-build')) {
    buildPreview({ quiet: true });
  }
  const server = await serveDist({ port: 0 });
  const browser = await playwright.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const phones = (await phoneList(browser, server.url)).filter(p =>
    listOption(args, '--phones', EDGE_PHONES).includes(p.id),
  );
  const editions = listOption(args, '--editions', EDITIONS);
  const locales = listOption(args, '--locales', LOCALES);
  const fontScales = fontScaleOption(args);
  const pages =
    Number(option(args, '--pages')) || Math.max(2, Math.min(8, Math.floor(os.cpus().length / 2)));

  rmSync(GALLERY, { recursive: true, force: true });
  mkdirSync(GALLERY, { recursive: true });

  const jobs = [];
  for (const edition of editions) {
    for (const locale of locales) {
      for (const phone of phones) {
        for (const fontScale of fontScales) {
          jobs.push({ edition, locale, phone, fontScale });
        }
      }
    }
  }
  const total = jobs.length * STATES.length;
  const shots = [];
  const started = Date.now();
  let done = 0;
  const tty = process.stdout.isTTY;
  let lastLine = 0;
  const progress = () => {
    const elapsed = Date.now() - started;
    const left = done ? (elapsed / done) * (total - done) : 0;
    const line = `gallery: ${done}/${total} shots · ${clock(elapsed)} elapsed · about ${clock(left)} left`;
    if (tty) {
      process.stdout.write(`\r${line}   `);
    } else if (Date.now() - lastLine > 10000 || done === total) {
      lastLine = Date.now();
      console.log(line);
    }
  };
  console.log(
    `gallery: ${editions.length} editions × ${locales.length} languages × ${phones.length} phones × ${fontScales.length} text sizes × ${STATES.length} states, ${pages} pages at once`,
  );

  async function photograph({ edition, locale, phone, fontScale }) {
    const walk = await openWalk(browser, server.url, {
      edition,
      locale,
      phone: phone.id,
      fontScale,
    });
    try {
      for (const state of STATES) {
        const file = path.join(
          edition,
          locale,
          phone.id,
          textSizeFolder(fontScale),
          `${state.id}.jpg`,
        );
        const shot = { edition, locale, phone: phone.id, fontScale, state: state.id, file };
        try {
          const ctx = await walk.visit(state);
          shot.findings = (await checkLayout(ctx.frame, phone, fontScale)).findings;
          mkdirSync(path.dirname(path.join(GALLERY, file)), { recursive: true });
          await walk.page.locator('iframe.phone-app').screenshot({
            path: path.join(GALLERY, file),
            type: 'jpeg',
            quality: 70,
            animations: 'disabled',
          });
        } catch (error) {
          shot.file = undefined;
          shot.missing =
            error instanceof NotInEdition ? 'not in this edition' : error.message.split('\n')[0];
        }
        shots.push(shot);
        done++;
        progress();
      }
    } finally {
      await walk.close();
    }
  }

  const queue = [...jobs];
  await Promise.all(
    Array.from({ length: pages }, async () => {
      for (let job = queue.shift(); job; job = queue.shift()) {
        await photograph(job);
      }
    }),
  );
  if (tty) {
    process.stdout.write('\n');
  }
  await browser.close();
  await server.close();

  const manifest = {
    made: new Date().toISOString(),
    seconds: Math.round((Date.now() - started) / 1000),
    editions,
    locales,
    fontScales,
    phones: phones.map(p => ({ id: p.id, label: p.label, width: p.width, height: p.height })),
    states: STATES.map(s => ({ id: s.id, title: s.title, kind: s.kind })),
    shots,
  };
  writeFileSync(path.join(GALLERY, 'index.html'), page(manifest));
  const missing = shots.filter(s => s.missing && s.missing !== 'not in this edition');
  const flagged = shots.filter(s => s.findings?.length);
  console.log(
    `gallery: ${shots.filter(s => s.file).length} shots in ${clock(Date.now() - started)}` +
      `${missing.length ? `, ${missing.length} not reached` : ''}` +
      `${flagged.length ? `, ${flagged.length} with layout findings` : ''}` +
      ` → ${path.relative(process.cwd(), path.join(GALLERY, 'index.html'))}`,
  );
}

/** `--font-scales 1,2`: the text sizes, each from 0.5 to 3.5; 1 alone when not given. */
function fontScaleOption(args) {
  const value = option(args, '--font-scales');
  const scales = (value ?? '1')
    .split(',')
    .map(Number)
    .filter(n => Number.isFinite(n) && n >= 0.5 && n <= 3.5);
  return scales.length ? [...new Set(scales)] : [1];
}

/** Shots at the standard text size where they always were; others in a folder of their size. */
const textSizeFolder = scale => (scale === 1 ? '' : `text-${scale}`);

/** The preview's phone list, as its console offers it. */
async function phoneList(browser, url) {
  const context = await browser.newContext();
  const tab = await context.newPage();
  await tab.goto(`${url}?latency=0`);
  await tab.waitForFunction(() => window.devHost?.isReady() === true);
  const phones = await tab.evaluate(() => window.devHost.phones());
  await context.close();
  return phones;
}

function page(manifest) {
  const data = JSON.stringify(manifest).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Harrowby gallery</title>
<style>
  body { font: 14px/1.4 system-ui, sans-serif; margin: 0; background: #f4f5f7; color: #212121; }
  header { position: sticky; top: 0; z-index: 1; background: #fff; border-bottom: 1px solid #ddd;
    padding: 10px 16px; display: flex; flex-wrap: wrap; gap: 12px; align-items: center; }
  header h1 { font-size: 16px; margin: 0 12px 0 0; }
  header .views button { font: inherit; padding: 4px 10px; border: 1px solid #bbb; background: #fff;
    border-radius: 4px; cursor: pointer; }
  header .views button[aria-pressed="true"] { background: #212121; color: #fff; border-color: #212121; }
  header label { display: flex; gap: 4px; align-items: center; }
  header .made { color: #666; margin-left: auto; }
  section { padding: 12px 16px; }
  section h2 { font-size: 15px; margin: 8px 0; }
  .sheet { display: flex; flex-wrap: wrap; gap: 12px; align-items: flex-start; }
  figure { margin: 0; width: var(--w); }
  figure img { width: 100%; display: block; border-radius: 6px; background: #ddd; }
  figure a { display: block; }
  figcaption { font-size: 12px; color: #444; margin-top: 4px; overflow-wrap: anywhere; }
  figure.flagged img { outline: 3px solid #d93025; }
  figcaption .finding { color: #b3261e; }
  .gap { width: var(--w); aspect-ratio: 9 / 16; border: 1px dashed #bbb; border-radius: 6px;
    display: flex; align-items: center; justify-content: center; color: #888; font-size: 12px;
    text-align: center; padding: 8px; box-sizing: border-box; }
</style>
</head>
<body>
<header>
  <h1>Harrowby gallery</h1>
  <div class="views" role="group" aria-label="Contact sheets">
    <button data-view="edition">By edition</button>
    <button data-view="screen">By screen</button>
    <button data-view="language">By language</button>
  </div>
  <label>Phone <select id="phone"></select></label>
  <label>Language <select id="locale"></select></label>
  <label>Edition <select id="edition"></select></label>
  <label>Text size <select id="fontScale"></select></label>
  <label>Size <input id="size" type="range" min="120" max="420" value="200"></label>
  <label><input id="flagged" type="checkbox"> only layout findings</label>
  <span class="made"></span>
</header>
<main id="sheets"></main>
<script>
const G = ${data};
const $ = id => document.getElementById(id);
const params = new URLSearchParams(location.search);
const fill = (select, items, all) => {
  select.innerHTML = (all ? '<option value="*">' + all + '</option>' : '') +
    items.map(i => '<option value="' + i.id + '">' + i.label + '</option>').join('');
};
fill($('phone'), G.phones.map(p => ({ id: p.id, label: p.label + ' (' + p.width + '×' + p.height + ')' })), 'all phones');
fill($('locale'), G.locales.map(l => ({ id: l, label: l })), 'all languages');
fill($('edition'), G.editions.map(e => ({ id: e, label: e })), 'all editions');
// Shots of a gallery made before the text sizes were photographed are at the standard size.
const scaleOf = s => s.fontScale ?? 1;
const fontScales = G.fontScales ?? [1];
fill($('fontScale'), fontScales.map(f => ({ id: String(f), label: f === 1 ? 'standard' : f + '×' })), 'all text sizes');
$('fontScale').value = params.get('fontScale') || String(fontScales[0]);
$('phone').value = params.get('phone') || G.phones[0].id;
$('locale').value = params.get('locale') || G.locales[0];
$('edition').value = params.get('edition') || G.editions[0];
let view = params.get('view') || 'edition';
// Each sheet starts on what it lays side by side: all editions by screen, all languages by language.
if (view === 'screen' && !params.get('edition')) $('edition').value = '*';
if (view === 'language' && !params.get('locale')) $('locale').value = '*';
document.querySelector('.made').textContent =
  G.shots.filter(s => s.file).length + ' shots, made ' + G.made.replace('T', ' ').slice(0, 16) + ' UTC in ' + G.seconds + ' s';
const stateOf = id => G.states.find(s => s.id === id);
const esc = t => String(t).replace(/[&<>"]/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
function figure(shot, caption) {
  if (!shot || !shot.file) {
    return '<div class="gap">' + esc(caption) + '<br>' + esc(shot ? shot.missing : 'not made') + '</div>';
  }
  const findings = shot.findings || [];
  return '<figure class="' + (findings.length ? 'flagged' : '') + '"><a href="' + esc(shot.file) +
    '" target="_blank"><img loading="lazy" src="' + esc(shot.file) + '" alt="' + esc(caption) + '"></a>' +
    '<figcaption>' + esc(caption) + findings.map(f => '<div class="finding">' + esc(f) + '</div>').join('') +
    '</figcaption></figure>';
}
function pick(name) { const v = $(name).value; return v === '*' ? null : v; }
function render() {
  document.querySelectorAll('.views button').forEach(b => b.setAttribute('aria-pressed', String(b.dataset.view === view)));
  document.body.style.setProperty('--w', $('size').value + 'px');
  const phone = pick('phone'), locale = pick('locale'), edition = pick('edition');
  const fontScale = pick('fontScale');
  const onlyFlagged = $('flagged').checked;
  const match = s => (!phone || s.phone === phone) && (!locale || s.locale === locale) &&
    (!edition || s.edition === edition) && (!fontScale || String(scaleOf(s)) === fontScale) && (!onlyFlagged || (s.findings || []).length);
  const shots = G.shots.filter(match);
  const label = s => [
    view === 'edition' ? stateOf(s.state).title : view === 'screen' ? s.edition : s.locale,
    phone ? null : s.phone,
    locale || view === 'language' ? null : s.locale,
    edition || view !== 'language' ? null : s.edition,
    fontScale || fontScales.length < 2 ? null : 'text ' + scaleOf(s) + '×',
  ].filter(Boolean).join(' · ');
  // By edition: one brand's screens side by side; by screen: one screen in all brands;
  // by language: one screen in the four languages.
  const groups = view === 'edition'
    ? G.editions.map(e => [e, shots.filter(s => s.edition === e)])
    : G.states.map(st => [st.title, shots.filter(s => s.state === st.id)
        .sort((a, b) => view === 'language' ? G.locales.indexOf(a.locale) - G.locales.indexOf(b.locale) : 0)]);
  $('sheets').innerHTML = groups.filter(([, list]) => list.length).map(([title, list]) =>
    '<section><h2>' + esc(title) + '</h2><div class="sheet">' + list.map(s => figure(s, label(s))).join('') + '</div></section>').join('')
    || '<section>Nothing matches.</section>';
  const q = new URLSearchParams({ view, phone: $('phone').value, locale: $('locale').value, edition: $('edition').value, fontScale: $('fontScale').value });
  history.replaceState(null, '', '?' + q);
}
document.querySelectorAll('.views button').forEach(b => b.addEventListener('click', () => {
  view = b.dataset.view;
  if (view === 'screen') $('edition').value = '*';
  if (view === 'language') $('locale').value = '*';
  if (view === 'edition') { if ($('edition').value === '*') $('edition').value = G.editions[0]; }
  render();
}));
['phone', 'locale', 'edition', 'fontScale', 'size', 'flagged'].forEach(id => $(id).addEventListener('input', render));
render();
</script>
</body>
</html>
`;
}

main().catch(error => {
  console.error(error.stack ?? error);
  process.exit(1);
});
