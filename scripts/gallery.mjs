// npm run gallery: every screen state of e2e/walk.mjs, in every edition and language, on the
// smallest and largest phone of each platform, photographed from the built preview in Chromium.
// Each run is kept under build/gallery/runs/<time>/; build/gallery/index.html shows the latest
// full run with later partial runs laid over it, and what changed since the run before.
//   node scripts/gallery.mjs [--pages N] [--browsers N] [--no-build] [--fresh] [--phones id,id] [--editions id,id] [--locales tag,tag]
//     [--font-scales 1,2]   the phone's text sizes to photograph at (1 alone unless given)
//     [--restart]           each state from the app started in a new frame, not remounted in its own
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium as playwright } from 'playwright-core';
import { checkLayout } from '../e2e/layout.mjs';
import {
  EDGE_PHONES,
  EDITIONS,
  FULL_ACCOUNT,
  LOCALES,
  NotInEdition,
  STATES,
  openWalk,
  stillImages,
} from '../e2e/walk.mjs';
import { chromiumOrExit } from './chromium.mjs';
import {
  changesOf,
  coversAll,
  currentView,
  liveQuery,
  missingFontsLine,
  reusable,
  runName,
  runsInUse,
  shotFile,
  shotViewport,
  shotKey,
  summaryLine,
  workPool,
} from './lib/galleryRuns.mjs';
import { galleryPage } from './lib/galleryPage.mjs';
import { DIST, buildPreview, serveDist } from './serve.mjs';
// As the browser tests launch it.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Taken from the script's own location, one level up from scripts/, so the output lands in the
 * same place whatever directory the command is started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const GALLERY = path.join(ROOT, 'build', 'gallery');

/**
 * The value of a flag is simply the argument after it: with `--pages 4` the result is the string
 * "4". A flag that is absent, or that stands last with nothing behind it, gives undefined, and
 * callers treat both as "use the default".
 */
function option(args, name) {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

/**
 * Narrows a known list to the comma-separated names given. Names outside `all` are dropped without
 * a message, the order typed is kept, and an absent or empty value means the whole list.
 */
function listOption(args, name, all) {
  const value = option(args, name);
  return value ? value.split(',').filter(v => all.includes(v)) : all;
}

/** `--font-scales 1,2`: the text sizes, each as the preview takes it (0.5 to 3.5); 1 alone by default. */
function fontScaleOption(args) {
  const value = option(args, '--font-scales');
  const scales = (value ?? '1')
    .split(',')
    .filter(v => v.trim() !== '')
    .map(Number)
    .filter(n => Number.isFinite(n) && n >= 0.5 && n <= 3.5)
    .map(n => Math.round(n * 100) / 100);
  return scales.length ? [...new Set(scales)].sort((a, b) => a - b) : [1];
}

/**
 * Rounds to whole seconds before splitting, so the seconds part never shows 60: 59600 ms becomes
 * 60 s and prints as 1:00, and 125400 ms prints as 2:05.
 */
const clock = ms => {
  const s = Math.round(ms / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

/** What the shots depend on: the built preview and the code that walks, measures and shoots. */
function fingerprint() {
  const hash = createHash('sha256');
  const walkDir = dir => {
    for (const name of readdirSync(dir).sort()) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) {
        walkDir(file);
      } else {
        hash.update(path.relative(ROOT, file)).update('\0').update(readFileSync(file));
      }
    }
  };
  walkDir(DIST);
  for (const file of [
    'e2e/walk.mjs',
    'e2e/layout.mjs',
    'scripts/gallery.mjs',
    'scripts/lib/galleryRuns.mjs',
  ]) {
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(path.join(ROOT, file)));
  }
  return hash.digest('hex').slice(0, 16);
}

/** The manifests of the kept runs. */
function keptRuns() {
  const dir = path.join(GALLERY, 'runs');
  if (!existsSync(dir)) {
    return [];
  }
  return readdirSync(dir).flatMap(run => {
    try {
      return [JSON.parse(readFileSync(path.join(dir, run, 'manifest.json'), 'utf8'))];
    } catch {
      // A run cut short has no manifest: nothing of it is shown.
      return [];
    }
  });
}

/** Leaves runs/ with the runs the page still shows, and index.html; a gallery of before runs/ goes. */
function prune(view) {
  const used = runsInUse(view);
  for (const name of readdirSync(GALLERY)) {
    if (name !== 'runs' && name !== 'index.html') {
      rmSync(path.join(GALLERY, name), { recursive: true, force: true });
    }
  }
  for (const run of readdirSync(path.join(GALLERY, 'runs'))) {
    if (!used.has(run) && run !== view.run) {
      rmSync(path.join(GALLERY, 'runs', run), { recursive: true, force: true });
    }
  }
}

// The focus ring of a control focused on the way to a state (the device menu is opened from the
// keyboard) is not what a person who opens it with a tap sees.
const NO_FOCUS_RING =
  '*:focus, *:focus-visible { outline: none !important; } [data-gallery-focus] { outline: none !important; }';

const SQUARE_SCREEN = '.phone-screen { border-radius: 0 !important; }';

/** Counts the pixels two JPEG shots differ in, and the box around them, in the browser. */
function pixelDiff(diffPage, before, after) {
  return diffPage.evaluate(
    async ([a, b]) => {
      const load = src =>
        new Promise((resolve, reject) => {
          const img = new window.Image();
          img.onload = () => resolve(img);
          img.onerror = reject;
          img.src = `data:image/jpeg;base64,${src}`;
        });
      const [ia, ib] = await Promise.all([load(a), load(b)]);
      const width = ib.naturalWidth;
      const height = ib.naturalHeight;
      if (ia.naturalWidth !== width || ia.naturalHeight !== height) {
        return { pixels: width * height, ratio: 1, box: [0, 0, width, height], width, height };
      }
      const read = img => {
        const canvas = new window.OffscreenCanvas(width, height);
        const ctx = canvas.getContext('2d');
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, width, height).data;
      };
      const da = read(ia);
      const db = read(ib);
      let pixels = 0;
      let [x0, y0, x1, y1] = [width, height, -1, -1];
      for (let i = 0; i < da.length; i += 4) {
        // Beyond what the JPEG coder's rounding moves a pixel.
        const d = Math.max(
          Math.abs(da[i] - db[i]),
          Math.abs(da[i + 1] - db[i + 1]),
          Math.abs(da[i + 2] - db[i + 2]),
        );
        if (d > 24) {
          pixels++;
          const x = (i / 4) % width;
          const y = Math.floor(i / 4 / width);
          x0 = Math.min(x0, x);
          y0 = Math.min(y0, y);
          x1 = Math.max(x1, x);
          y1 = Math.max(y1, y);
        }
      }
      return {
        pixels,
        ratio: pixels / (width * height),
        box: pixels ? [x0, y0, x1 - x0 + 1, y1 - y0 + 1] : null,
        width,
        height,
      };
    },
    [before.toString('base64'), after.toString('base64')],
  );
}

async function main() {
  const args = process.argv.slice(2);
  const executablePath = chromiumOrExit('gallery');
  if (!args.includes('--no-build')) {
    buildPreview({ quiet: true });
  }
  const started = Date.now();
  const print = fingerprint();
  mkdirSync(path.join(GALLERY, 'runs'), { recursive: true });
  const runs = keptRuns();
  const before = currentView(runs);
  const reuse = args.includes('--fresh') ? new Map() : reusable(before, print);
  // Each state from the app remounted in its frame, its own state put back as a fresh load has it:
  // half the CPU of a start in a new frame, which loads and runs every script again.
  const remount = !args.includes('--restart');

  const server = await serveDist({ port: 0 });
  // One Chromium's own main thread carries all its pages' launches: past a few pages it, not the
  // cores, sets the pace, so the pages are spread over several.
  const pool = workPool({
    cores: os.availableParallelism(),
    pages: Number(option(args, '--pages')),
    browsers: Number(option(args, '--browsers')),
  });
  const launch = () => playwright.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const browser = await launch();
  const allPhones = await phoneList(browser, server.url);
  const phones = allPhones.filter(p => listOption(args, '--phones', EDGE_PHONES).includes(p.id));
  const values = {
    edition: listOption(args, '--editions', EDITIONS),
    locale: listOption(args, '--locales', LOCALES),
    phone: phones.map(p => p.id),
    fontScale: fontScaleOption(args),
  };
  const fontsLine = missingFontsLine(values.locale, machineHasFont);
  if (fontsLine) {
    console.log(fontsLine);
  }
  const full = coversAll(values, {
    edition: EDITIONS,
    locale: LOCALES,
    phone: EDGE_PHONES,
    fontScale: [1],
  });
  const run = runName(new Date(started));
  const runDir = path.join(GALLERY, 'runs', run);
  mkdirSync(runDir, { recursive: true });

  // A job is one edition, language, phone and text size; each page works through jobs in turn,
  // switching only what differs from its last one, so no page is opened twice. Jobs of one
  // language, phone and text size follow each other, so a page mostly switches the edition alone.
  const jobs = [];
  let total = 0;
  const kept = [];
  for (const locale of values.locale) {
    for (const phone of phones) {
      for (const fontScale of values.fontScale) {
        for (const edition of values.edition) {
          const key = state =>
            shotKey({ edition, locale, phone: phone.id, fontScale, state: state.id });
          const states = STATES.filter(state => !reuse.has(key(state)));
          if (states.length) {
            jobs.push({ edition, locale, phone, fontScale, states });
            total += states.length;
          }
          for (const state of STATES) {
            const old = reuse.get(key(state));
            if (old) {
              kept.push({ ...old, fontScale, reused: true });
            }
          }
        }
      }
    }
  }

  const previous = new Map((before?.shots ?? []).map(s => [shotKey(s), s]));
  const shots = [];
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
    `gallery: ${values.edition.length} editions × ${values.locale.length} languages × ${phones.length} phones × ${values.fontScale.length} text sizes × ${STATES.length} states` +
      (kept.length
        ? `: ${kept.length} kept from run ${before.run} (same build), ${total} to take`
        : '') +
      (jobs.length
        ? `, ${Math.min(pool.pages, jobs.length)} pages at once in ${Math.min(pool.browsers, jobs.length)} browsers` +
          (remount ? '' : ', a new frame for each state')
        : ''),
  );

  const diffContext = await browser.newContext();
  const diffPage = await diffContext.newPage();

  async function shoot(walk, { edition, locale, phone, fontScale }, state) {
    const shot = {
      edition,
      locale,
      phone: phone.id,
      fontScale,
      state: state.id,
      fingerprint: print,
    };
    try {
      // The console lists every command since the page opened: an empty log keeps it quick.
      await walk.devHost.clearCommands();
      const ctx = await walk.visit(state);
      shot.findings = (await checkLayout(ctx.frame, phone, fontScale)).findings;
      await stillImages(ctx.frame);
      if (!state.keyboard) {
        await ctx.frame.evaluate(css => {
          const style = document.createElement('style');
          style.dataset.gallery = 'no-focus-ring';
          style.textContent = css;
          document.head.appendChild(style);
        }, NO_FOCUS_RING);
      }
      const image = await walk.page
        .locator('iframe.phone-app')
        .screenshot({ type: 'jpeg', quality: 70, animations: 'disabled' })
        .finally(() =>
          // the frame outlives a remount: the next state (a keyboard one) starts without it
          ctx.frame
            .evaluate(() => document.querySelector('style[data-gallery="no-focus-ring"]')?.remove())
            .catch(() => undefined),
        );
      shot.file = shotFile(run, shot);
      shot.hash = createHash('sha1').update(image).digest('hex');
      mkdirSync(path.dirname(path.join(GALLERY, shot.file)), { recursive: true });
      writeFileSync(path.join(GALLERY, shot.file), image);
      const old = previous.get(shotKey(shot));
      if (old?.file && old.hash !== shot.hash && existsSync(path.join(GALLERY, old.file))) {
        shot.diff = await pixelDiff(diffPage, readFileSync(path.join(GALLERY, old.file)), image);
      }
    } catch (error) {
      shot.file = undefined;
      shot.missing =
        error instanceof NotInEdition ? 'not in this edition' : error.message.split('\n')[0];
    }
    return shot;
  }

  // A page is put back to a fresh one after this many jobs, and after a crash: each start of the
  // app leaves about 10 MB in the page's renderer, so a page of six jobs (216 starts) grew past
  // 2 GB, and a full run's pages filled the memory of a 24 GB machine.
  const JOBS_PER_PAGE = 2;

  async function worker(queue, pageBrowser) {
    let walk;
    let at;
    let jobsOnPage = 0;
    const fresh = async job => {
      await walk?.close().catch(() => undefined);
      walk = await openWalk(pageBrowser, server.url, {
        edition: job.edition,
        locale: job.locale,
        phone: job.phone.id,
        fontScale: job.fontScale,
        viewport: shotViewport(job.phone),
        remount,
      });
      // A square screen: the rounded corners of the console's phone are drawn a pixel apart from
      // one run to the next on the largest phone, and are no part of the app's picture.
      await walk.page.addStyleTag({ content: SQUARE_SCREEN });
      const opened = walk;
      opened.page.on('crash', () => {
        opened.crashed = true;
      });
      at = job;
      jobsOnPage = 0;
    };
    const gone = () => walk.crashed || walk.page.isClosed();
    const switchTo = async job => {
      // The text size is read when the page opens: another one takes a page of its own.
      if (!walk || jobsOnPage >= JOBS_PER_PAGE || gone() || job.fontScale !== at.fontScale) {
        await fresh(job);
        return;
      }
      // Each job starts from the seed, as on a page of its own: no state left by the one before
      // (a robot upgraded, a native page shown) shows in its shots.
      await walk.devHost.reset(remount);
      if (job.locale !== at.locale) {
        await walk.devHost.setLocale(job.locale);
      }
      if (job.phone.id !== at.phone.id) {
        await walk.page.setViewportSize(shotViewport(job.phone));
        await walk.devHost.setPhone(job.phone.id);
      }
      if (job.edition !== at.edition) {
        await walk.devHost.setEdition(job.edition);
      }
      at = job;
    };
    try {
      for (let job = queue.shift(); job; job = queue.shift()) {
        await switchTo(job).catch(() => fresh(job));
        jobsOnPage++;
        for (const state of job.states) {
          let shot = await shoot(walk, job, state);
          if (shot.missing && gone()) {
            // the page crashed under the state: once more on a fresh page
            await fresh(job);
            shot = await shoot(walk, job, state);
          }
          shots.push(shot);
          done++;
          progress();
        }
      }
    } finally {
      await walk?.close().catch(() => undefined);
    }
  }

  // The further browsers only where there are jobs for them: a run that keeps every shot starts none.
  const used = pool.of.slice(0, jobs.length);
  const browsers = [
    browser,
    ...(await Promise.all(Array.from({ length: Math.max(0, ...used) }, launch))),
  ];
  const queue = [...jobs];
  await Promise.all(used.map(at => worker(queue, browsers[at])));
  if (tty && total) {
    process.stdout.write('\n');
  }
  await diffContext.close();
  await Promise.all(browsers.map(b => b.close()));
  await server.close();

  const all = [...kept, ...shots];
  const manifest = {
    format: 'harrowby-gallery/1',
    run,
    made: new Date(started).toISOString(),
    seconds: Math.round((Date.now() - started) / 1000),
    full,
    fingerprint: print,
    values,
    phones: phones.map(p => ({
      id: p.id,
      label: p.label,
      width: p.width,
      height: p.height,
      platform: p.platform,
    })),
    states: STATES.map(s => ({ id: s.id, title: s.title, kind: s.kind, account: s.account })),
    shots: all,
    changes: changesOf(before, all),
  };
  writeFileSync(path.join(runDir, 'manifest.json'), JSON.stringify(manifest));
  const view = currentView([...runs, manifest]);
  const index = path.join(GALLERY, 'index.html');
  writeFileSync(index, galleryPage(view, liveLinks(view)));
  prune(view);
  console.log(
    summaryLine({
      view,
      taken: shots.length,
      reused: kept.length,
      elapsed: clock(Date.now() - started),
      index: path.relative(process.cwd(), index),
    }),
  );
}

/** The address parameters that open each shot's state in the preview. */
function liveLinks(view) {
  const states = new Map(view.states.map(s => [s.id, s]));
  const routes = STATES.filter(s => s.kind === 'page').map(s => s.id);
  const tabs = { robots: '机器人', messages: '消息中心', account: '个人' };
  return Object.fromEntries(
    view.shots.map(shot => [
      shotKey(shot),
      liveQuery(shot, states.get(shot.state), { routes, tabs, defaultAccount: FULL_ACCOUNT }),
    ]),
  );
}

/** Whether fontconfig knows a font covering the language; a machine without fontconfig is not judged. */
function machineHasFont(tag) {
  const found = spawnSync('fc-list', [`:lang=${tag}`, 'family'], { encoding: 'utf8' });
  return found.error !== undefined || found.status !== 0 || found.stdout.trim() !== '';
}

/** The preview's phone list, as its console offers it. */
async function phoneList(browser, url) {
  const context = await browser.newContext();
  const tab = await context.newPage();
  await tab.goto(`${url}?latency=0`);
  // The host object may not exist yet just after navigation; the optional chaining then yields
  // undefined, which is not true, and the wait goes on.
  await tab.waitForFunction(() => window.devHost?.isReady() === true);
  const phones = await tab.evaluate(() => window.devHost.phones());
  await context.close();
  return phones;
}

main().catch(error => {
  console.error(error.stack ?? error);
  // Exits explicitly because after a failure the browser and the server may still be open and keep
  // the process alive.
  process.exit(1);
});
