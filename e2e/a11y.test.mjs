// Accessibility of the app in the preview: axe-core (WCAG 2.0/2.1 A and AA) inside the app frame
// on every screen state the other browser tests reach, and the keyboard roads through the menus,
// the sheet and the dialogs.
//
// A new screen joins the check with a row in STATES: a name, the editions to try, and `reach`,
// which takes the opened preview to the state (and waits until it shows).
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { settled } from './walk.mjs';
import {
  accessibleNodes,
  appFrame,
  launchBrowser,
  openPreview,
  screenshot,
  waitForApp,
} from './lib.mjs';

/**
 * axe's minified script is read once as text, because it has to run inside the app frame:
 * axeFindings evaluates this string there. An ES module has no require of its own, so one is made
 * here to find the file through the normal package lookup.
 */
const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
/**
 * axe tags a rule with the version and level that introduced it, so the 2.1 tags do not include
 * the 2.0 rules and all four must be listed. Rules tagged only as best practice do not run.
 */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The brands' own colours that fall short of 4.5 : 1. They are given, not chosen, so they stay;
 * a contrast finding on any other element, or in any other colour, fails the check.
 *   selector  the element axe reports (matched with `closest`, so a text inside counts)
 *   colours   the text colours excused there
 */
const CONTRAST_EXCEPTIONS = [
  {
    selector: '[data-testid="device-badge"]',
    colours: ['#ffffff'],
    why: 'online/offline badge: white on the edition’s pale status gradient (1.3–2.0 : 1)',
  },
  {
    selector: '[data-testid="add-hostpot"], [data-testid="add-scan"]',
    colours: ['#ffffff'],
    why: 'add-robot buttons of the default and Ostrid editions: white on the brand gradient (3.3–4.1 : 1)',
  },
  {
    selector: '[data-testid="modelView-confirm"]',
    colours: ['#00a0e9'],
    why: 'the dialogs’ "Sure": the theme’s strong blue on white (2.9 : 1)',
  },
  {
    selector: '[data-testid^="hardwareUpgrade-upgrade"]',
    colours: ['#ffffff'],
    why: 'the firmware "Upgrade" button: white on the theme’s button blue (2.9 : 1)',
  },
  {
    selector: '[data-testid="gradientPill-title"]',
    colours: ['#ffffff'],
    why:
      'the confirm pills of the account and sharing pages: white on the default edition’s ' +
      'button gradient (3.3 : 1)',
  },
  {
    selector: '[data-testid^="useHelp-"]',
    colours: ['#00a0e9'],
    why: 'the help page’s contact details in the theme’s button blue on white (2.9 : 1)',
  },
  {
    selector:
      '[data-testid="shareDevice-page"], [data-testid="sharedList-page"], ' +
      '[data-testid="addPerson-page"], [data-testid="checkPerson-page"]',
    colours: ['#858aa3'],
    why:
      'the sharing pages’ status and delete pills, phone numbers, headings and section titles ' +
      'in the theme’s tertiary grey (3.1–3.4 : 1)',
  },
  {
    selector: '[data-testid="password-rule"]',
    colours: ['#858aa3'],
    why: 'the password rule under the fields in the theme’s tertiary grey (3.1 : 1)',
  },
  {
    selector: '[data-testid="deleteAccount-notice"]',
    colours: ['#858aa3'],
    why: 'the close-account notice’s paragraphs in the theme’s tertiary grey on white (3.4 : 1)',
  },
  {
    selector: '[data-testid^="thirdAccount-"]',
    colours: ['#858aa3'],
    why: 'the bound state of an external account in the theme’s tertiary grey (3.3 : 1)',
  },
];

const HARROWBY = 'com.harrowby.app';
const FERROW = 'com.hbferrowtone.app';
const OSTRID = 'com.ostrid.app';
/**
 * The order matters: the large-text run of a state uses only the first edition in its list.
 */
const TWO_EDITIONS = [HARROWBY, FERROW];
/** The account of the seeded data that owns no robot. */
const EMPTY_ACCOUNT = 'u1003';

const robotRows = app => app.getByRole('button', { name: /, (online|offline)$/ });
/**
 * The accessible name of a row is the robot's name, a comma and its status, so the pattern matches
 * it online or offline. The name goes into the pattern as it is and must hold no regex characters.
 */
const row = (app, name) => app.getByRole('button', { name: new RegExp(`^${name}, `) });

async function listShown({ app }) {
  await robotRows(app).first().waitFor();
}

/** Opens the device menu of a row from the keyboard, as a keyboard user does. */
async function openDeviceMenu(opened, name = 'Kitchen X9') {
  // focus() needs the row on the screen, and Shift+F10, the usual keyboard shortcut for a context
  // menu, goes to whatever has the focus. Hence list first, then focus, then key.
  await listShown(opened);
  await row(opened.app, name).focus();
  await opened.page.keyboard.press('Shift+F10');
  await sheet(opened.app).waitFor();
}

/**
 * The sheet is a dialog named after its robot. The rename and delete dialogs carry their question
 * as name, so this locator does not match them, and waiting for it to detach really means that the
 * sheet is gone.
 */
const sheet = app => app.getByRole('dialog', { name: /Kitchen X9|Bedroom R1/ });

/**
 * Switches to the account without robots and writes new app and frame handles into `opened`.
 * Callers must read opened.frame again afterwards, because a copy taken before the call belongs to
 * the page as it was before the switch.
 */
async function emptyHome(opened) {
  await opened.devHost.switchAccount(EMPTY_ACCOUNT);
  await waitForApp(opened.page);
  opened.app = appFrame(opened.page);
  opened.frame = opened.page.frames().find(f => f.url().includes('app.html'));
  // Matches both ways to add a robot, "Hotspot connection" and "Scan to connect"; whichever comes
  // first in the edition is enough.
  await opened.app
    .getByRole('button', { name: /connection|connect$/ })
    .first()
    .waitFor();
}

/** A pushed page of the stack, once its heading shows. */
async function openPage(opened, route, title) {
  // A route that does not open fails here at once, not after the heading has run into its timeout.
  assert.equal(await opened.devHost.openRoute(route), true);
  // Without `exact`, Playwright matches a name by substring and ignores case, so waiting for
  // "Settings" would also accept the heading "Messages settings".
  await opened.app.getByRole('heading', { name: title, exact: true }).waitFor();
  await opened.devHost.whenIdle();
}

/**
 * Route parameters for the sharing pages. The shared list gets the whole object; the page that
 * checks a person borrows only aliIotId and pairs it with another deviceId.
 */
const LIVING_ROOM = {
  deviceId: 10231,
  deviceName: 'Living room S7',
  aliIotId: 'a1Kq7s2dT9mN3xR4vB0c',
};

/** The states axe looks at. Each opens on a fresh preview in each of its editions. */
const STATES = [
  { name: 'device list', editions: TWO_EDITIONS, reach: listShown },
  {
    name: 'add menu',
    editions: [HARROWBY],
    async reach(opened) {
      await listShown(opened);
      await opened.app.getByRole('button', { name: 'Add robot' }).click();
      await opened.app.getByRole('menu').waitFor();
    },
  },
  { name: 'device menu', editions: TWO_EDITIONS, reach: opened => openDeviceMenu(opened) },
  {
    name: 'rename dialog',
    editions: TWO_EDITIONS,
    async reach(opened) {
      await openDeviceMenu(opened);
      // The button is looked up inside the sheet, so a control of the same name elsewhere in the
      // app cannot be clicked by mistake.
      await sheet(opened.app).getByRole('button', { name: 'Rename' }).click();
      await opened.app.getByRole('dialog', { name: 'Give it a name' }).waitFor();
    },
  },
  {
    name: 'delete dialog',
    editions: TWO_EDITIONS,
    async reach(opened) {
      await openDeviceMenu(opened);
      await sheet(opened.app).getByRole('button', { name: 'Delete' }).click();
      await opened.app
        .getByRole('dialog', { name: 'Are you sure to delete the device?' })
        .waitFor();
    },
  },
  { name: 'empty home', editions: [HARROWBY, OSTRID, FERROW], reach: emptyHome },
  {
    name: 'firmware page',
    editions: TWO_EDITIONS,
    async reach(opened) {
      await opened.devHost.openRoute('HardwareUpgrade');
      await opened.app
        .getByRole('button', { name: /^Upgrade / })
        .first()
        .waitFor();
    },
  },
  {
    name: 'firmware upgrading',
    editions: [HARROWBY],
    async reach(opened) {
      await opened.devHost.openRoute('HardwareUpgrade');
      // click() waits for the button by itself, so no separate wait is needed. The progress bar
      // shows that the upgrade has begun and that axe will see this state and not the list before
      // it.
      await opened.app
        .getByRole('button', { name: /^Upgrade / })
        .first()
        .click();
      await opened.app.getByRole('progressbar').first().waitFor();
    },
  },
  {
    name: 'messages tab',
    editions: TWO_EDITIONS,
    async reach(opened) {
      await opened.app.getByRole('tab', { name: /^Messages\b/ }).click();
      await opened.app.getByRole('heading').first().waitFor();
    },
  },
  {
    name: 'account tab',
    editions: TWO_EDITIONS,
    async reach(opened) {
      // The word boundary keeps "Me" from matching the "Messages" tab, while a name that goes on
      // after the word, such as one with a count, still matches.
      await opened.app.getByRole('tab', { name: /^Me\b/ }).click();
      await opened.app.getByTestId('mine-header').waitFor();
    },
  },
  {
    name: 'message list',
    editions: TWO_EDITIONS,
    async reach(opened) {
      await opened.devHost.openScreen('MsgList');
      await opened.app.getByTestId('msg-entry').first().waitFor();
    },
  },
  ...[
    ['Setup', 'Settings'],
    ['MesSetup', 'Messages settings'],
    ['LangSetup', 'Language settings'],
    ['UseHelp', 'Help & Feedback'],
    ['AboutUs', 'About us'],
    ['ThirdAccountManager', 'Manage 3rd party accounts'],
  ].map(([route, title]) => ({
    name: `${route} page`,
    editions: TWO_EDITIONS,
    // Each pair above becomes a state of its own, named after the route, for example "Setup page";
    // the title is the heading that proves the page has opened.
    async reach(opened) {
      await openPage(opened, route, title);
    },
  })),
  ...[
    ['UserInfo', 'Personal data'],
    ['UpdatePwd', 'Change password'],
    ['SetPwd', 'Set password'],
    ['DeleteAccount', 'Close account'],
  ].map(([route, title]) => ({
    name: `${route} page`,
    editions: [HARROWBY, OSTRID],
    async reach(opened) {
      await openPage(opened, route, title);
    },
  })),
  {
    name: 'avatar sheet',
    editions: [HARROWBY],
    async reach(opened) {
      await openPage(opened, 'UserInfo', 'Personal data');
      await opened.app.getByRole('button', { name: 'Portrait' }).click();
      await opened.app.getByRole('dialog', { name: 'Portrait' }).waitFor();
    },
  },
  {
    name: 'nickname dialog',
    editions: [HARROWBY, OSTRID],
    async reach(opened) {
      await openPage(opened, 'UserInfo', 'Personal data');
      // The button's name goes on with the current nickname, so only its beginning is matched and
      // the state does not depend on the seeded name.
      await opened.app.getByRole('button', { name: /^Nickname, / }).click();
      await opened.app.getByRole('dialog', { name: 'Change Nickname' }).waitFor();
    },
  },
  {
    name: 'log-out alert',
    editions: [HARROWBY],
    async reach(opened) {
      await openPage(opened, 'UserInfo', 'Personal data');
      await opened.app.getByRole('button', { name: 'Log out' }).click();
      await opened.app.getByRole('alertdialog', { name: 'Are you sure to log out?' }).waitFor();
    },
  },
  {
    name: 'close-account alert',
    editions: [OSTRID],
    async reach(opened) {
      await openPage(opened, 'DeleteAccount', 'Close account');
      await opened.app.getByRole('button', { name: 'Aware and close' }).click();
      await opened.app.getByRole('alertdialog').waitFor();
    },
  },
  {
    name: 'switch-off alert',
    editions: [HARROWBY],
    async reach(opened) {
      await openPage(opened, 'MesSetup', 'Messages settings');
      await opened.devHost.whenIdle();
      await opened.app.getByRole('switch', { name: 'Device messages' }).click();
      await opened.app.getByRole('alertdialog').waitFor();
    },
  },
  {
    name: 'unbind alert',
    editions: [HARROWBY],
    async reach(opened) {
      await openPage(opened, 'ThirdAccountManager', 'Manage 3rd party accounts');
      // The name carries the bound state. If the account were not bound, this locator would find
      // nothing and the state would fail here instead of opening some other dialog.
      await opened.app.getByRole('button', { name: 'Wechat, bound' }).click();
      await opened.app.getByRole('alertdialog').waitFor();
    },
  },
  {
    name: 'share overview',
    editions: TWO_EDITIONS,
    async reach(opened) {
      await opened.devHost.openRoute('ShareDevice');
      await opened.app.getByRole('button', { name: 'Living room S7' }).waitFor();
    },
  },
  {
    name: 'share overview, receive tab',
    editions: TWO_EDITIONS,
    async reach(opened) {
      await opened.devHost.openRoute('ShareDevice');
      // nth counts from zero, so this is the second tab.
      await opened.app.getByRole('tab').nth(1).click();
      await opened.app.getByRole('tab', { selected: true }).nth(0).waitFor();
      await opened.app
        .getByRole('button', { name: /^Delete, / })
        .first()
        .waitFor();
    },
  },
  {
    name: 'shared list',
    editions: TWO_EDITIONS,
    async reach(opened) {
      await opened.devHost.openRoute('DeviceSharedList', { deviceInfo: LIVING_ROOM });
      await opened.app.getByText('Tomas Reiter').waitFor();
    },
  },
  {
    name: 'shared list, empty',
    editions: [HARROWBY],
    async reach(opened) {
      // Opened without deviceInfo, the page has no robot to list people for and shows its empty
      // text; the state before this one passes a robot.
      await opened.devHost.openRoute('DeviceSharedList');
      await opened.app.getByText('No sharing').waitFor();
    },
  },
  {
    name: 'add a person',
    editions: TWO_EDITIONS,
    async reach(opened) {
      await opened.devHost.openRoute('AddSharedPerson', { deviceInfo: { deviceId: 10231 } });
      await opened.app.getByText('Mia Chen').waitFor();
    },
  },
  {
    name: 'check the person',
    editions: TWO_EDITIONS,
    async reach(opened) {
      await opened.devHost.openRoute('CheckSharedPersonInfo', {
        deviceInfo: { deviceId: 10232, aliIotId: LIVING_ROOM.aliIotId },
        sharedUserInfo: { userNickName: 'Mia Chen', userPhone: '13987654321', aliIdentityId: 'x' },
      });
      await opened.app.getByTestId('check-person-sure').waitFor();
    },
  },
  {
    name: 'store page',
    editions: [HARROWBY],
    async reach(opened) {
      await opened.devHost.openRoute('GoodInfo');
      // The label is Chinese although the preview opens in en-US, so it has to be sought by that
      // text.
      await opened.app.getByRole('button', { name: '跳转' }).waitFor();
    },
  },
  {
    name: 'alert',
    editions: [HARROWBY],
    async reach(opened) {
      await listShown(opened);
      // Opens an alert straight from the frame's own window, with one cancel and one destructive
      // button, so both button styles are checked without going through a page. opened.frame must
      // already be a Frame here, not the function that preview() leaves there.
      await opened.frame.evaluate(() =>
        window.previewAlerts.open('Are you sure to log out?', 'You can log in again.', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Log out', style: 'destructive' },
        ]),
      );
      await opened.app.getByRole('alertdialog').waitFor();
    },
  },
];

/**
 * One browser serves all the tests of the file; what keeps them apart is the context that
 * preview() opens for each.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch failed, `browser` is still undefined; the optional call keeps this hook from
  // adding a second error on top of the real one.
  await browser?.close();
});

/**
 * Opens the app for one test. The options are spread after the default locale, so a test can
 * replace it, as the language tests do. The context is closed through t.after, which also runs
 * when the test fails.
 */
async function preview(t, options) {
  const opened = await openPreview(browser, { locale: 'en-US', ...options });
  t.after(() => opened.context.close());
  opened.page.setDefaultTimeout(10000);
  // At first `frame` is a function, which searches for the app frame when it is called. Each test
  // calls it once the preview is open, and most put the result back into opened.frame, because the
  // helpers that take `opened` expect the Frame itself.
  opened.frame = () => opened.page.frames().find(f => f.url().includes('app.html'));
  return opened;
}

/** A sheet fades for longer than a card slides: six quiet frames. */
const settledSheet = frame => settled(frame, 6);

/**
 * Runs in the app frame: the lowest contrast of an element's text against the colour stops of
 * the gradient behind it, and the ratio its size needs.
 */
function gradientContrast(target) {
  // Playwright sends this function to the frame as source text, so it can use nothing from the
  // module: every helper has to be defined inside it. An undefined result means that nothing could
  // be measured, and the caller then reports nothing for the node.
  const element = document.querySelector(target);
  if (!element) {
    return undefined;
  }
  // Keeps the first three numbers of a computed colour and drops the alpha: "rgba(0, 160, 233,
  // 0.5)" gives [0, 160, 233].
  const channels = text => (text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Each channel is made
  // linear before it is weighted, with green counting most.
  const luminance = ([r, g, b]) => {
    const lin = c => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const style = window.getComputedStyle(element);
  const fg = channels(style.color);
  let layer = element;
  // Climbs from the element itself to the nearest ancestor whose background image is a gradient;
  // plain colours and pictures on the way are passed over.
  while (layer && !window.getComputedStyle(layer).backgroundImage.includes('gradient')) {
    layer = layer.parentElement;
  }
  if (!layer) {
    return undefined;
  }
  // Computed styles give such colours as rgb() or rgba() even when the stylesheet uses hex or
  // names, so this one pattern picks out the stops.
  const stops = window.getComputedStyle(layer).backgroundImage.match(/rgba?\([^)]*\)/g) ?? [];
  const ratios = stops.map(stop => {
    // Sorted with the lighter one first, so the ratio is never below 1. White text on a stop of
    // luminance 0.3 gives 1.05 / 0.35, which is 3 : 1.
    const [a, b] = [luminance(fg), luminance(channels(stop))].sort((x, y) => y - x);
    return (a + 0.05) / (b + 0.05);
  });
  const size = parseFloat(style.fontSize);
  const bold = Number(style.fontWeight) >= 700;
  // WCAG's large text is 18 pt, or 14 pt in bold, which is 24 px and about 18.66 px. Bold text of
  // 20 px therefore needs only 3 : 1, while regular text of 20 px needs 4.5 : 1.
  const large = size >= 24 || (bold && size >= 18.66);
  // Written like the colours in CONTRAST_EXCEPTIONS, so that the two can be compared as strings:
  // [0, 160, 233] becomes "#00a0e9". The padding keeps a channel below 16 at two digits.
  const hex = '#' + fg.map(c => Math.round(c).toString(16).padStart(2, '0')).join('');
  // The worst stop decides, since the text may lie over any part of the gradient.
  return { fg: hex, ratio: Math.min(...ratios), needed: large ? 3 : 4.5 };
}

/** Which exceptions excused a node, so that one no state needs any more is noticed. */
const usedExceptions = new Set();

/** A finding, without the excused contrast nodes; undefined when nothing is left. */
async function unexcused(frame, violation) {
  // Only contrast can be excused; a finding of any other rule passes through whole.
  if (violation.id !== 'color-contrast') {
    return violation;
  }
  const left = [];
  for (const node of violation.nodes) {
    // axe keeps the measured text colour in the data of the node's first check. For text on a
    // gradient, axeFindings has put its own measured colour in the same place. Lower case, because
    // the exceptions are written that way.
    const colour = String(node.any?.[0]?.data?.fgColor ?? '').toLowerCase();
    // The matching runs in the frame, where the elements are, so the rules travel as plain data.
    // findIndex gives -1 when no rule fits or the element has gone, and the node then stays a
    // finding. When several rules fit, only the first one counts as used.
    const excusedBy = await frame.evaluate(
      ([target, rules, fg]) => {
        const element = document.querySelector(target);
        return rules.findIndex(
          rule => element?.closest(rule.selector) != null && rule.colours.includes(fg),
        );
      },
      [node.target[0], CONTRAST_EXCEPTIONS, colour],
    );
    if (excusedBy < 0) {
      left.push(node);
    } else {
      usedExceptions.add(excusedBy);
    }
  }
  // Returns a copy with just the nodes that are left, so one excused button does not hide another
  // element that fails under the same rule.
  return left.length > 0 ? { ...violation, nodes: left } : undefined;
}

async function axeFindings(frame) {
  // The script stays on the frame's window, so it is injected only if this document does not have
  // it yet.
  if (!(await frame.evaluate(() => 'axe' in window))) {
    await frame.evaluate(AXE_SOURCE);
  }
  // Incomplete results are asked for as well, because that is where axe puts the checks it could
  // not decide, text on a gradient among them.
  const result = await frame.evaluate(
    tags =>
      window.axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations', 'incomplete'],
      }),
    WCAG,
  );
  // Text on a gradient is a contrast axe leaves for review: it is measured here against every
  // colour stop of the gradient instead.
  const unmeasured = [];
  for (const finding of result.incomplete.filter(f => f.id === 'color-contrast')) {
    const nodes = [];
    for (const node of finding.nodes) {
      // axe can leave a contrast undecided for other reasons too; only nodes it gave up on because
      // of a gradient are measured here.
      if (node.any?.[0]?.data?.messageKey !== 'bgGradient') {
        continue;
      }
      const measured = await frame.evaluate(gradientContrast, node.target[0]);
      if (measured && measured.ratio < measured.needed) {
        // Stored where axe would have put it, so that unexcused() finds the colour and can match
        // it against the exceptions.
        node.any[0].data.fgColor = measured.fg;
        node.failureSummary = `${measured.ratio.toFixed(2)} : 1 on a gradient`;
        nodes.push(node);
      }
    }
    if (nodes.length > 0) {
      // The copy keeps the id "color-contrast", so it goes through the same exceptions as axe's
      // own violations below.
      unmeasured.push({ ...finding, nodes, help: `${finding.help} (measured on a gradient)` });
    }
  }
  const found = [];
  for (const violation of [...result.violations, ...unmeasured]) {
    const kept = await unexcused(frame, violation);
    if (kept) {
      // Each finding becomes one readable text with its elements and reasons, so a failing
      // comparison with the empty list prints all that is needed to find the spot.
      found.push(
        `${kept.id} (${kept.impact}): ${kept.help}\n` +
          kept.nodes.map(n => `    ${n.target.join(' ')}: ${n.failureSummary}`).join('\n'),
      );
    }
  }
  return found;
}

/** Screen readers at large text: every state again at Android's largest text size, 2×. */
const LARGE_TEXT = '2';

describe('axe finds nothing', { concurrency: 3 }, () => {
  // One run per edition at normal size, plus one at large text in the first edition. The empty
  // home, with three editions, thus gives four tests.
  const runs = STATES.flatMap(state => [
    ...state.editions.map(edition => ({ state, edition, fontScale: undefined })),
    { state, edition: state.editions[0], fontScale: LARGE_TEXT },
  ]);
  for (const { state, edition, fontScale } of runs) {
    const size = fontScale ? `, text ${fontScale}×` : '';
    it(`${state.name}, ${edition}${size}`, async t => {
      const opened = await preview(t, { edition, query: fontScale ? { fontScale } : {} });
      // Must come before reach(), since the alert state calls evaluate on opened.frame.
      opened.frame = opened.frame();
      await state.reach(opened);
      // The order matters: requests finish first, then the animations, and only then does axe
      // look. In the middle of a fade the colours are half transparent, and the contrast would be
      // measured wrongly. opened.frame is read afresh for each step because the empty home
      // replaces it.
      await opened.devHost.whenIdle();
      await settledSheet(opened.frame);
      const findings = await axeFindings(opened.frame);
      // Taken before the assertion, so a failing run leaves its picture too. Each run of other
      // characters in the name becomes one dash: "share overview, receive tab" gives
      // "share-overview-receive-tab".
      await screenshot(
        opened.page,
        `a11y-${state.name.replace(/\W+/g, '-')}-${edition}${fontScale ? `-text${fontScale}` : ''}`,
      );
      assert.deepEqual(findings, []);
    });
  }
});

describe('the contrast exceptions', () => {
  // Depends on the axe tests above having filled usedExceptions in the same process. If only some
  // of the states are run, exceptions that belong to the others are listed here as unused.
  it('are each still needed by some state above', () => {
    const unused = CONTRAST_EXCEPTIONS.filter((_rule, index) => !usedExceptions.has(index));
    assert.deepEqual(
      unused.map(rule => rule.selector),
      [],
    );
  });
});

/** The spoken name and role of the focused element of the app, and whether a modal holds it. */
const focused = frame =>
  frame.evaluate(() => {
    // The name is read from aria-label alone, so a control named by its text gives an empty one.
    // Without a role attribute the tag name stands in, which is why the tests below expect "input"
    // for a text field.
    const element = document.activeElement;
    return {
      name: element?.getAttribute('aria-label') ?? '',
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      inModal: element?.closest('[aria-modal="true"]') != null,
    };
  });

/** Presses Tab `times` times and notes where the focus went each time. */
async function tabThrough(opened, times, key = 'Tab') {
  // The focus is read after each key press, so the list holds the stops in order but not the place
  // where the walk began.
  const seen = [];
  for (let i = 0; i < times; i++) {
    await opened.page.keyboard.press(key);
    seen.push(await focused(opened.frame));
  }
  return seen;
}

/**
 * Focus may move only some time after a dialog shows, so this polls until it arrives or the page's
 * timeout ends the wait. The label is compared by its beginning.
 */
const untilFocused = (frame, name) =>
  frame.waitForFunction(
    wanted => document.activeElement?.getAttribute('aria-label')?.startsWith(wanted),
    name,
  );

describe('keyboard roads', { concurrency: 3 }, () => {
  async function home(t, options = {}) {
    const opened = await preview(t, { edition: HARROWBY, ...options });
    opened.frame = opened.frame();
    await listShown(opened);
    return opened;
  }

  it('the add menu opens from its anchor, owns the focus, and Escape gives it back', async t => {
    const opened = await home(t);
    const { app, page, frame } = opened;
    const plus = app.getByRole('button', { name: 'Add robot' });
    assert.equal(await plus.getAttribute('aria-haspopup'), 'menu');
    assert.equal(await plus.getAttribute('aria-expanded'), 'false');
    await plus.focus();
    await page.keyboard.press('Enter');
    await app.getByRole('menu', { name: 'Add robot' }).waitFor();
    // Tab must not be pressed before the menu has taken the focus, or the walk would start from
    // the anchor behind it.
    await untilFocused(frame, 'Hotspot connection');
    assert.equal(await plus.getAttribute('aria-expanded'), 'true');
    // The menu has two items and the focus starts on the first, so four Tabs go round twice and
    // end where they began. The arrow keys below start from the same item.
    const around = await tabThrough(opened, 4);
    assert.ok(
      around.every(f => f.inModal && f.role === 'menuitem'),
      JSON.stringify(around),
    );
    assert.deepEqual(
      around.map(f => f.name),
      ['Scan to connect', 'Hotspot connection', 'Scan to connect', 'Hotspot connection'],
    );
    const arrows = await tabThrough(opened, 3, 'ArrowDown');
    assert.deepEqual(
      arrows.map(f => f.name),
      ['Scan to connect', 'Hotspot connection', 'Scan to connect'],
    );
    await page.keyboard.press('Escape');
    await app.getByRole('menu').waitFor({ state: 'detached' });
    await untilFocused(frame, 'Add robot');
    assert.equal(await plus.getAttribute('aria-expanded'), 'false');
  });

  it('the device menu opens on the row, starts on Cancel, hides the page, and Escape returns', async t => {
    const opened = await home(t);
    const { app, page, frame } = opened;
    await openDeviceMenu(opened);
    await untilFocused(frame, 'Cancel');
    // The sheet takes no key while it is still sliding in.
    await settledSheet(frame);
    const tree = await accessibleNodes(page);
    assert.equal(tree.filter(n => n.role === 'tab').length, 0, 'tabs behind the sheet');
    assert.equal(tree.filter(n => /, (online|offline)$/.test(n.name)).length, 0, 'rows behind it');
    // Finding the sheet itself shows that the tree was really read; the two zero counts above
    // would also hold for an empty tree.
    assert.ok(tree.some(n => n.role === 'dialog' && n.name === 'Kitchen X9'));
    // Six steps are more than the sheet's four controls, so the walk has to pass its end and show
    // that the focus comes round instead of leaving.
    const around = await tabThrough(opened, 6);
    // every stop is a named control of the sheet: its backdrop is no stop
    assert.ok(
      around.every(f => f.inModal && f.name !== ''),
      JSON.stringify(around),
    );
    await page.keyboard.press('Escape');
    await sheet(app).waitFor({ state: 'detached' });
    await untilFocused(frame, 'Kitchen X9, online');
  });

  it('the delete dialog starts on Cancel, keeps Tab inside, and Escape returns to the row', async t => {
    const opened = await home(t);
    const { app, page, frame, devHost } = opened;
    await openDeviceMenu(opened);
    await untilFocused(frame, 'Cancel');
    // The sheet takes no choice while it is still sliding in.
    await settledSheet(frame);
    // Share, Rename, Delete, Cancel: one step back is Delete.
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(frame)).name, 'Delete');
    await page.keyboard.press('Enter');
    const dialog = app.getByRole('dialog', { name: 'Are you sure to delete the device?' });
    await dialog.waitFor();
    await untilFocused(frame, 'Cancel');
    const around = await tabThrough(opened, 4);
    assert.ok(
      around.every(f => f.inModal),
      JSON.stringify(around),
    );
    assert.ok(around.some(f => f.name === 'Sure'));
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await untilFocused(frame, 'Kitchen X9, online');
    // A deletion sent late would be missed if the commands were read at once, so the app has to
    // come to rest first.
    await devHost.whenIdle();
    const deletions = (await devHost.commands()).filter(c =>
      String(c.params.apiName).endsWith('/device/deleteDevice'),
    );
    assert.deepEqual(deletions, []);
  });

  it('the rename dialog starts in its field and gives the focus back to the row', async t => {
    const opened = await home(t);
    const { app, page, frame } = opened;
    await openDeviceMenu(opened);
    await untilFocused(frame, 'Cancel');
    await settledSheet(frame);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    // Two steps back from Cancel: first Delete, then Rename.
    assert.equal((await focused(frame)).name, 'Rename');
    await page.keyboard.press('Enter');
    const dialog = app.getByRole('dialog', { name: 'Give it a name' });
    await dialog.waitFor();
    await untilFocused(frame, 'Give it a name');
    // The dialog and its field share the same name, so the role is what shows that the focus is in
    // the field and not on the dialog around it.
    assert.equal((await focused(frame)).role, 'input');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await untilFocused(frame, 'Kitchen X9, online');
    await screenshot(page, 'a11y-focus-back-on-row');
  });

  it('Tab passes no control hidden under a row', async t => {
    const opened = await home(t);
    const seen = await tabThrough(opened, 12);
    const names = seen.map(f => f.name);
    // Shows that the walk did reach a row; without that, finding no "Edit" control would prove
    // nothing.
    assert.ok(names.includes('Kitchen X9, online'), names.join(' | '));
    assert.deepEqual(
      names.filter(name => name.startsWith('Edit')),
      [],
    );
  });

  it('the banner is a region the keyboard reaches', async t => {
    const opened = await preview(t, { edition: OSTRID });
    opened.frame = opened.frame();
    // emptyHome puts a new Frame into opened.frame, and tabThrough reads it from there, so the
    // walk below sees the empty home.
    await emptyHome(opened);
    const seen = await tabThrough(opened, 6);
    assert.ok(
      seen.some(f => f.role === 'region' && f.name === 'Banner'),
      JSON.stringify(seen),
    );
  });
});

describe('keyboard roads of the profile page', { concurrency: 3 }, () => {
  async function profile(t) {
    const opened = await preview(t, { edition: HARROWBY });
    opened.frame = opened.frame();
    await openPage(opened, 'UserInfo', 'Personal data');
    return opened;
  }

  /** The service requests sent so far whose path ends with `name`. */
  const sent = async (devHost, name) =>
    (await devHost.commands()).filter(c => String(c.params.apiName ?? '').endsWith(name));

  it('the avatar sheet starts on Cancel, hides the page, keeps Tab inside, and Escape returns', async t => {
    const opened = await profile(t);
    const { app, page, frame, devHost } = opened;
    await app.getByRole('button', { name: 'Portrait' }).focus();
    await page.keyboard.press('Enter');
    const avatarSheet = app.getByRole('dialog', { name: 'Portrait' });
    await avatarSheet.waitFor();
    await untilFocused(frame, 'Cancel');
    await settledSheet(frame);
    const tree = await accessibleNodes(page);
    assert.ok(!tree.some(n => n.name === 'Log out'), 'the page behind the sheet is reachable');
    const around = await tabThrough(opened, 4);
    assert.ok(
      around.every(f => f.inModal),
      JSON.stringify(around),
    );
    // Compared as sets: four steps over two controls must reach both, in whichever order, and
    // nothing else.
    assert.deepEqual(new Set(around.map(f => f.name)), new Set(['Replace', 'Cancel']));
    await page.keyboard.press('Escape');
    await avatarSheet.waitFor({ state: 'detached' });
    await untilFocused(frame, 'Portrait');
    await devHost.whenIdle();
    // Replacing the portrait would show up as an upload among the commands, so an empty list
    // proves that Escape chose nothing.
    assert.deepEqual(
      (await devHost.commands()).filter(c => c.path === 'upload'),
      [],
    );
  });

  it('the nickname dialog starts in its field, keeps Tab inside, and Escape changes nothing', async t => {
    const opened = await profile(t);
    const { app, page, frame, devHost } = opened;
    const nickname = app.getByRole('button', { name: 'Nickname, Lena Hart' });
    await nickname.focus();
    await page.keyboard.press('Enter');
    const dialog = app.getByRole('dialog', { name: 'Change Nickname' });
    await dialog.waitFor();
    await untilFocused(frame, 'Change Nickname');
    assert.equal((await focused(frame)).role, 'input');
    // Changes the text first, so that Escape has something to throw away. Afterwards no request
    // may have been sent, and the row must still show the old nickname.
    await page.keyboard.type(' Jr');
    const around = await tabThrough(opened, 6);
    assert.ok(
      around.every(f => f.inModal),
      JSON.stringify(around),
    );
    assert.deepEqual(
      new Set(around.map(f => f.name)),
      new Set(['Change Nickname', 'Cancel', 'Sure']),
    );
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await untilFocused(frame, 'Nickname, Lena Hart');
    await devHost.whenIdle();
    assert.deepEqual(await sent(devHost, 'updateNickName'), []);
    await nickname.waitFor();
  });

  it('the log-out alert starts on Cancel, keeps Tab inside, and Escape returns to its button', async t => {
    const opened = await profile(t);
    const { app, page, frame, devHost } = opened;
    await app.getByRole('button', { name: 'Log out' }).focus();
    await page.keyboard.press('Enter');
    const alert = app.getByRole('alertdialog', { name: 'Are you sure to log out?' });
    await alert.waitFor();
    await untilFocused(frame, 'Cancel');
    const around = await tabThrough(opened, 4);
    assert.ok(
      around.every(f => f.inModal),
      JSON.stringify(around),
    );
    // The focus starts on Cancel, the last control, so the very first Tab already has to wrap
    // round to Sure.
    assert.deepEqual(
      around.map(f => f.name),
      ['Sure', 'Cancel', 'Sure', 'Cancel'],
    );
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    await untilFocused(frame, 'Log out');
    await devHost.whenIdle();
    assert.deepEqual(await sent(devHost, '/gate/logout'), []);
  });
});

describe('the web page', { concurrency: 3 }, () => {
  // Each row holds the browser's locale, the language the document must declare, and the titles of
  // the first screen and of the messages tab. The declared language is not simply the locale:
  // zh-CN is declared as zh-Hans.
  const cases = [
    ['en-US', 'en', 'Robots', 'Messages'],
    ['zh-CN', 'zh-Hans', '机器人', '消息'],
    ['ko-KR', 'ko', '로봇', '메시지'],
  ];
  for (const [locale, lang, robots, messages] of cases) {
    it(`is titled after the screen and declares its language, ${locale}`, async t => {
      const opened = await preview(t, { edition: HARROWBY, locale });
      const frame = opened.frame();
      await opened.app.getByRole('tab').first().waitFor();
      const page = () => frame.evaluate(() => [document.title, document.documentElement.lang]);
      // The title is waited for before the pair is compared, because it may be set only after the
      // tabs have shown.
      await frame.waitForFunction(title => document.title === title, robots);
      assert.deepEqual(await page(), [robots, lang]);
      // No word boundary here, unlike in STATES: in JavaScript \b knows only ASCII letters, digits
      // and the underscore, so it would never match after a Chinese or Korean label.
      await opened.app.getByRole('tab', { name: new RegExp(`^${messages}`) }).click();
      await frame.waitForFunction(title => document.title === title, messages);
      // The title of a pushed page is checked in English only, since the cases above give no
      // translation for it.
      if (locale === 'en-US') {
        await opened.devHost.openRoute('HardwareUpgrade');
        await frame.waitForFunction(() => document.title === 'Check firmware update');
      }
    });
  }
});
