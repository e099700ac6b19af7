// npm run transcripts [-- NAME...]
//
// Records the main journeys in the preview (Debian's chromium, as the browser tests run it) and
// writes each one's transcript to docs/transcripts/NAME.json. The steps are pressed, typed and
// scrolled in the app as a user would; the preview's own recorder writes them down, so the
// transcript holds what was done, not what this script meant to do.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPreview, serveDist } from './serve.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'docs', 'transcripts');

/**
 * CHROMIUM_PATH wins and is returned without a look at the disk. Otherwise the first PATH
 * directory that holds either name decides, with chromium tried before chromium-browser within a
 * directory. When none is found the process ends with status 1, before anything has been built or
 * served.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (existsSync(path.join(dir, name))) {
        return path.join(dir, name);
      }
    }
  }
  console.error(
    'transcripts: no chromium found; install Debian\'s package "chromium" or set CHROMIUM_PATH',
  );
  process.exit(1);
}

// the browser tests' helpers read these
process.env.CHROMIUM_PATH = findChromium();
// With --no-build the dist/ of an earlier build is served as it stands; serveDist throws when it
// has no index.html. A failed build ends the process inside buildPreview, so no recording is made
// from a stale preview.
if (!process.argv.includes('--no-build')) {
  buildPreview({ quiet: true });
}
/**
 * Port 0 lets the system pick a free port, so a recording can run beside a preview that already
 * holds 5173.
 */
const server = await serveDist({ port: 0 });
process.env.HARROWBY_PREVIEW_URL = server.url;
/**
 * Imported here and not at the top, because static imports are evaluated before this module's
 * body, when neither environment variable would be set yet.
 */
const { appFrame, launchBrowser, openPreview, waitForApp } = await import('../e2e/lib.mjs');

const HARROWBY = 'com.harrowby.app';
const OSTRID = 'com.ostrid.app';
const FERROW = 'com.hbferrowtone.app';
// Answers take between 6 and 42 ms, so they cross as a phone's do, and a journey stays short;
// the start's answers all come within the app's first-draw wait (FIRST_DRAW_WAIT_MS), so each
// recording draws the rows first, as a replay that answers at once does.
const LATENCY = '42';

/** Waits until the host owes nothing and the app has drawn what came last. */
async function settle(page) {
  await page.evaluate(() => window.devHost.whenIdle());
  // One animation frame and 50 ms more let the app draw the answers. That drawing may itself send
  // new commands, which is why the host is waited for a second time afterwards.
  await page.evaluate(() => new Promise(r => requestAnimationFrame(() => setTimeout(r, 50))));
  await page.evaluate(() => window.devHost.whenIdle());
}

/**
 * A string has to match the whole accessible name, so 'Share' does not pick up 'Add share'. A
 * pattern is for names with a part that varies, such as "online" or "offline". When several
 * controls match, the first in the document is taken.
 */
function control(app, role, name) {
  return app.getByRole(role, { name, exact: typeof name === 'string' }).first();
}

/**
 * Settling after the click means that the answers it caused are in and drawn before the next step
 * looks for its control, and that they are recorded ahead of that step's commands.
 */
async function press(page, app, role, name) {
  await control(app, role, name).click();
  await settle(page);
}

/**
 * Waits for the control first, since an invisible one has no box to measure. The box is given in
 * the page's own coordinates even for a control inside the app's frame, so page.mouse can use it
 * directly: a box at x 30 and 300 wide is pressed at x 130.
 */
async function longPress(page, app, role, name) {
  const target = control(app, role, name);
  await target.waitFor();
  const box = await target.boundingBox();
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held down for 800 ms so that the app takes it for a long press and not a click.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await settle(page);
}

/**
 * fill replaces what the field holds and does not append to it, so a field that already shows a
 * value ends up with exactly this text.
 */
async function type(page, app, name, text) {
  await app.getByRole('textbox', { name, exact: true }).first().fill(text);
  await settle(page);
}

/** Turns the wheel over a list until `done` says so (or twenty turns). */
async function scrollUntil(page, app, testId, done) {
  const list = app.getByTestId(testId).first();
  const box = await list.boundingBox();
  // Wheel turns go to whatever lies under the pointer, so it is moved to the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The condition is asked before each turn, so a list that already meets it is not scrolled at
  // all. Running out of turns is no error here: the journey simply goes on.
  for (let i = 0; i < 20 && !(await done()); i++) {
    await page.mouse.wheel(0, 1200);
    await settle(page);
  }
}

/** A fresh start: the seeded service, no settings of the app's own, the journey's own log. */
async function fresh(page) {
  await page.evaluate(() => window.devHost.reset());
  await waitForApp(page);
  await settle(page);
}

/**
 * Reads the host's command log for message queries that have been answered, giving the page asked
 * for and the rows that came back. Commands still waiting are left out, and an answer whose data
 * is not a list counts as 0 rows.
 */
const answeredPages = page =>
  page.evaluate(() =>
    window.devHost
      .commands()
      .filter(c => String(c.params?.apiName).endsWith('queryMessageInfoDetail') && c.answered)
      .map(c => ({
        page: c.params.pageNum,
        count: Array.isArray(c.answer?.data) ? c.answer.data.length : 0,
      })),
  );

const ACCOUNT_TAB = 'Me';
/** The Android phone the Android transcripts run on. */
const ANDROID = { phone: 'pixel-5' };
const KITCHEN_X9 = 'HBX9C25030200045';

/**
 * The key is both the NAME given on the command line and the name of the JSON file. The options go
 * to openPreview, run holds the recorded steps, and an optional before prepares the service with
 * steps that stay out of the transcript. Each journey gets its own context and a reset, so none
 * relies on one recorded earlier.
 */
const JOURNEYS = {
  'cold-start-harrowby': {
    title: 'Cold start and device home, Harrowby edition',
    options: { edition: HARROWBY },
    // There is nothing to press: the start that fresh() has already waited for is the whole
    // recording.
    run: async () => {},
  },
  'cold-start-ostrid': {
    title: 'Cold start and device home, Ostrid edition (two tabs)',
    options: { edition: OSTRID },
    run: async () => {},
  },
  'cold-start-ferrow': {
    title: 'Cold start and device home, Ferrow edition, in Korean',
    options: { edition: FERROW, locale: 'ko-KR' },
    run: async () => {},
  },
  'host-events': {
    title: 'The host refreshes the robots, posts the list events, then opens the share overview',
    options: { edition: HARROWBY },
    run: async (page, app) => {
      // the message centre listens too, once its tab has been shown
      await press(page, app, 'tab', 'Messages');
      await press(page, app, 'tab', 'Robots');
      // These functions are sent to the page as text and run there, so they can use window but
      // nothing from this script. Settling after each one keeps the commands it causes apart from
      // those of the next event.
      for (const send of [
        () => window.devHost.emitHostEvent('refresh'),
        () => window.devHost.emitHostEvent('onOffLine'),
        () => window.devHost.postAppEvent('refreshDeviceList'),
        () => window.devHost.postAppEvent('refreshNotifyInfoList'),
        () => window.devHost.emitHostEvent('goShareScreen'),
      ]) {
        await page.evaluate(send);
        await settle(page);
      }
      // The Receive tab belongs to the share overview, so its appearance shows that goShareScreen
      // has opened it.
      await control(app, 'tab', 'Receive').waitFor();
      await settle(page);
    },
  },
  'share-send': {
    title: 'Lena shares Bedroom R1 with Tomas from the device menu',
    options: { edition: HARROWBY },
    run: async (page, app) => {
      // The pattern accepts either state, so the journey does not depend on whether the robot is
      // online.
      await longPress(page, app, 'button', /^Bedroom R1, (online|offline)$/);
      await press(page, app, 'button', 'Share');
      await press(page, app, 'button', 'Add share');
      await type(page, app, 'Mobile phone number & email', 'tomas.reiter@example.com');
      await press(page, app, 'button', 'Sure');
      // Sure is needed twice: once after the address is typed, and once more before the share
      // appears in the list.
      await control(app, 'button', 'Sure').waitFor();
      await press(page, app, 'button', 'Sure');
      // The label joins the receiver's name and the state of the share, so this wait ends when the
      // new share is listed as not yet accepted.
      await app.getByLabel('Tomas Reiter, Not received').waitFor();
      await settle(page);
    },
  },
  'share-accept': {
    title: 'Tomas accepts the Bedroom R1 that Lena shared (after share-send)',
    options: { edition: HARROWBY },
    // Runs share-send's own steps so that there is a share to accept, then signs in as u1002, who
    // is Tomas. JOURNEYS is read when this is called, by which time the table is complete.
    before: async (page, app) => {
      await JOURNEYS['share-send'].run(page, app);
      await page.evaluate(() => window.devHost.switchAccount('u1002'));
      await waitForApp(page);
    },
    run: async (page, app) => {
      await press(page, app, 'tab', ACCOUNT_TAB);
      await press(page, app, 'button', /^Share Device/);
      await press(page, app, 'tab', 'Receive');
      await press(page, app, 'button', 'Receive, Bedroom R1');
      // The button's name goes from "Receive" to "Received" when the share is accepted, so waiting
      // for the new name keeps the accepting and its answer inside the transcript.
      await control(app, 'button', 'Received, Bedroom R1').waitFor();
      await settle(page);
    },
  },
  'delete-robot': {
    title: 'Lena deletes Kitchen X9 from the device menu',
    options: { edition: HARROWBY },
    run: async (page, app) => {
      await longPress(page, app, 'button', /^Kitchen X9, (online|offline)$/);
      await press(page, app, 'button', 'Delete');
      await press(page, app, 'button', 'Sure');
      await settle(page);
    },
  },
  'messages-paging': {
    title: 'Message centre, then the Living room S7 messages paged to the end',
    options: { edition: HARROWBY },
    run: async (page, app) => {
      await press(page, app, 'tab', 'Messages');
      await press(page, app, 'button', /^Living room S7/);
      // A page of fewer than ten messages is taken as the last. With 23 messages the pages hold
      // 10, 10 and 3, and the third stops the scrolling; with 20, an empty third page would.
      await scrollUntil(page, app, 'msg-list', async () =>
        (await answeredPages(page)).some(p => p.count < 10),
      );
      await settle(page);
    },
  },
  nickname: {
    title: 'Lena changes her nickname on the personal information page',
    options: { edition: HARROWBY },
    run: async (page, app) => {
      await press(page, app, 'tab', ACCOUNT_TAB);
      await press(page, app, 'button', /^Personal information, Lena Hart/);
      await press(page, app, 'button', 'Nickname, Lena Hart');
      await type(page, app, 'Change Nickname', 'Lena H.');
      await press(page, app, 'button', 'Sure');
      // The row carries the current nickname in its label, so this waits until the page shows the
      // changed one.
      await control(app, 'button', 'Nickname, Lena H.').waitFor();
      await settle(page);
    },
  },
  password: {
    title: 'Tomas sets a password, then changes it',
    options: { edition: HARROWBY, query: { account: 'u1002' } },
    run: async (page, app) => {
      await press(page, app, 'tab', ACCOUNT_TAB);
      await press(page, app, 'button', /^Personal information, Tomas Reiter/);
      await press(page, app, 'button', 'Set password');
      await type(page, app, 'Please enter password', 'Tomas(1)');
      await type(page, app, 'Please repeat the password', 'Tomas(1)');
      await app.getByTestId('password-submit').click();
      await settle(page);
      // The same row reads "Set password" until the account has one, so its new name shows that
      // the first half has worked and the old password can now be asked for.
      await control(app, 'button', 'Change password').waitFor();
      await press(page, app, 'button', 'Change password');
      await type(page, app, 'Enter the old password', 'Tomas(1)');
      await type(page, app, 'Please enter a new password', 'Better12!');
      await type(page, app, 'Please repeat the new password', 'Better12!');
      await app.getByTestId('password-submit').click();
      await settle(page);
      await control(app, 'button', 'Change password').waitFor();
      await settle(page);
    },
  },
  language: {
    title: 'Lena picks Korean; the app restarts in it',
    options: { edition: HARROWBY },
    run: async (page, app) => {
      await press(page, app, 'tab', ACCOUNT_TAB);
      await press(page, app, 'button', 'Settings');
      await press(page, app, 'button', 'Language settings');
      // Clicked without settling, because the choice restarts the app. The wait for the robots tab
      // under its Korean name is what tells that the new start has drawn, and it gets 20 seconds
      // since it spans a whole start.
      await control(app, 'radio', '한국어').click();
      await appFrame(page).getByRole('tab', { name: /^로봇/ }).waitFor({ timeout: 20000 });
      await settle(page);
    },
  },
  'settings-pages': {
    title: 'Lena walks through the settings pages and back to the account tab',
    options: { edition: HARROWBY },
    run: async (page, app) => {
      await press(page, app, 'tab', ACCOUNT_TAB);
      await press(page, app, 'button', 'Settings');
      await press(page, app, 'button', 'Message setting');
      await press(page, app, 'link', 'Back');
      await press(page, app, 'button', 'Language settings');
      // two pages back, one press after the other
      await press(page, app, 'link', 'Back');
      await press(page, app, 'link', 'Back');
      // About Us is reached from the account tab, so both steps back, from language to settings
      // and from settings to the account tab, have to be done before it.
      await press(page, app, 'button', /^About Us/);
      await press(page, app, 'link', 'Back');
      await control(app, 'button', 'Settings').waitFor();
      await settle(page);
    },
  },
  'share-list-by-address': {
    title: "The Kitchen X9's share list, opened by address at start, then back to the robots",
    options: {
      edition: HARROWBY,
      query: { route: 'DeviceSharedList', deviceInfo: KITCHEN_X9 },
    },
    run: async (page, app) => {
      // The address opens the share list directly, so its Back link is the sign that the start is
      // over. The robot's button further down then shows that Back led to the robots although no
      // page had been opened before this one.
      await control(app, 'link', 'Back').waitFor();
      await settle(page);
      await press(page, app, 'link', 'Back');
      await control(app, 'button', /^Kitchen X9, (online|offline)$/).waitFor();
      await settle(page);
    },
  },
  'close-account': {
    title: 'Lena closes her account',
    options: { edition: HARROWBY },
    run: async (page, app) => {
      await press(page, app, 'tab', ACCOUNT_TAB);
      await press(page, app, 'button', /^Personal information, Lena Hart/);
      await press(page, app, 'button', 'Close account');
      await press(page, app, 'button', 'Aware and close');
      await control(app, 'button', 'Sure').click();
      await settle(page);
    },
  },
};

// The same journeys on an Android phone: the committed ones are iOS otherwise.
for (const name of ['cold-start-harrowby', 'share-send', 'nickname']) {
  const journey = JOURNEYS[name];
  // The copy shares the steps and changes only the title and the query; nickname becomes
  // nickname-android with the query { phone: 'pixel-5' }. Names on the command line match whole,
  // so asking for nickname does not record this one too.
  JOURNEYS[`${name}-android`] = {
    ...journey,
    title: `${journey.title}, on Android`,
    options: { ...journey.options, query: { ...journey.options.query, ...ANDROID } },
  };
}

/** Lists the named controls after the given presses (`--probe=tab:Me|button:Settings`). */
async function probe(browser, options, road) {
  const { page, context } = await openPreview(browser, { ...options, query: { latency: LATENCY } });
  await settle(page);
  for (const hop of road) {
    // Only the first colon separates role from name, so a name may hold colons itself:
    // "button:a:b" presses the button "a:b".
    const [role, ...name] = hop.split(':');
    await press(page, appFrame(page), role, name.join(':'));
  }
  // Running a script inside the app's document takes the frame itself, which is found here by its
  // address.
  const frame = page.frames().find(f => f.url().includes('app.html'));
  // Lists elements with a role attribute written out, so a plain button element without one does
  // not show up. Those without an aria-label are given by the first 40 characters of their text.
  const names = await frame.evaluate(() =>
    [...document.querySelectorAll('[role]')].map(
      e =>
        `${e.getAttribute('role')}: ${e.getAttribute('aria-label') ?? e.textContent.slice(0, 40)}`,
    ),
  );
  console.log(names.join('\n'));
  await context.close();
}

const wanted = process.argv.slice(2).filter(a => !a.startsWith('--'));
const browser = await launchBrowser();
let failed = 0;
try {
  // A bare --probe gives an empty road and lists the controls of the first page. A probe writes no
  // transcript.
  const road = process.argv.find(a => a.startsWith('--probe'));
  if (road) {
    await probe(
      browser,
      { edition: HARROWBY },
      road.split('=')[1]?.split('|').filter(Boolean) ?? [],
    );
  } else {
    mkdirSync(OUT, { recursive: true });
    for (const [name, journey] of Object.entries(JOURNEYS)) {
      if (wanted.length && !wanted.includes(name)) {
        continue;
      }
      // The journey's query is spread last, so it adds to the latency and could replace it:
      // password starts with { latency: '42', account: 'u1002' }.
      const { page, context, errors } = await openPreview(browser, {
        ...journey.options,
        query: { latency: LATENCY, ...journey.options.query },
      });
      try {
        await fresh(page);
        if (journey.before) {
          await journey.before(page, appFrame(page));
          // the app starts again, its own settings cleared, on the service as the steps left it
          await page.evaluate(() => window.devHost.beginTranscript());
          await waitForApp(page);
          await settle(page);
        }
        await journey.run(page, appFrame(page));
        // The title is passed as an argument because the function runs in the page, where journey
        // does not exist.
        const transcript = await page.evaluate(
          title => window.devHost.transcript(title),
          journey.title,
        );
        // Checked before the file is written, so a journey during which the page raised an error
        // leaves the transcript already on disk as it was.
        if (errors.length) {
          throw new Error(errors.map(e => e.message).join('\n'));
        }
        writeFileSync(path.join(OUT, `${name}.json`), `${JSON.stringify(transcript, null, 2)}\n`);
        const count = kind => transcript.entries.filter(e => e.kind === kind).length;
        console.log(
          `${name}: ${count('command')} commands, ${count('step')} steps, ${count('event')} events`,
        );
      } catch (error) {
        // A failed journey is counted and reported, and the loop goes on to the next; the count
        // only decides the exit status at the end.
        failed++;
        console.error(`${name}: ${error.message}`);
      } finally {
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
