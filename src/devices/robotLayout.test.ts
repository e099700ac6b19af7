/*
 * Checks the device home's decisions as plain values: layout and form, add menu, row look,
 * remembered serial, device menu and add buttons. The tables feed loosely typed records and
 * edition ids to the functions and compare the results, with odd inputs beside the usual ones.
 * Labels come from the real catalogue through the shared `i18n.locale`, so a test for Korean text
 * sets the locale before it builds the labels. The button tests follow one path: the edition id
 * chooses a layout, the layout gives a plan, and the id then picks each button's title.
 */
import { Edition, EDITION_IDS } from '../host/edition';
import { i18n } from '../host/i18n';
import {
  DEFAULT_OFFLINE_COLORS,
  DEFAULT_ONLINE_COLORS,
  FERROW_ONLINE_COLORS,
  addMenuEntries,
  chooseLayout,
  deviceMenu,
  emptyFormPlan,
  entryValue,
  hasListForm,
  listFormPlan,
  menuAction,
  onlineColorsFor,
  rowLook,
  serialOf,
  shownButtonTitle,
  type LayoutName,
} from './robotLayout';

// The locale is shared state; without this reset a Korean test would change the labels that later
// tests expect in English.
afterEach(() => {
  i18n.locale = 'en';
});

describe('layout choice', () => {
  // The id must match exactly: a trailing space, capitals or an empty id all fall back to the
  // common layout.
  it.each<[string, LayoutName]>([
    ['com.ostrid.app', 'ostridUI'],
    ['com.hbferrowtone.app', 'ferrowUI'],
    ['', 'commonUI'],
    ['com.harrowby.app', 'commonUI'],
    ['com.pelvo.app', 'commonUI'],
    ['com.hbmarnel.app', 'commonUI'],
    ['com.hbtolvex.app', 'commonUI'],
    ['com.kadretcc.app', 'commonUI'],
    ['com.kadretpdm.app', 'commonUI'],
    ['com.vintaro.app', 'commonUI'],
    ['com.ostrid.app ', 'commonUI'],
    ['COM.OSTRID.APP', 'commonUI'],
  ])('%j → %s', (bundleId, layout) => {
    expect(chooseLayout(bundleId)).toBe(layout);
  });

  // Only two editions may leave the common layout. The result keeps the order of `EDITION_IDS`, so
  // this also depends on Ostrid coming before Ferrow there.
  it('covers every edition', () => {
    expect(EDITION_IDS.map(chooseLayout).filter(l => l !== 'commonUI')).toEqual([
      'ostridUI',
      'ferrowUI',
    ]);
  });

  // Only the length counts, not what the entries hold: two empty records still give the list form.
  it.each<[string, unknown, boolean]>([
    ['one robot', [{ deviceId: 1 }], true],
    ['several', [{}, {}], true],
    ['empty', [], false],
    ['missing', undefined, false],
  ])('form for %s: list form %s', (_name, list, expected) => {
    expect(hasListForm(list as unknown[] | undefined)).toBe(expected);
  });
});

describe('the list form per layout', () => {
  it.each<[LayoutName, boolean, 'menu' | 'hotspot']>([
    ['commonUI', true, 'menu'],
    ['ferrowUI', false, 'menu'],
    ['ostridUI', true, 'hotspot'],
  ])('%s: background picture %s, add icon %s', (layout, picture, addIcon) => {
    expect(listFormPlan(layout)).toEqual({ backgroundPicture: picture, addIcon });
  });
});

describe('the add menu', () => {
  // `hostpot` is the exact text of the `AddMode` type, and the add buttons carry it as their mode
  // too, so it has to stay the same in both places.
  it('holds the two entries with their labels and values, in order', () => {
    expect(addMenuEntries()).toEqual([
      {
        name: 'Hotspot connection',
        ostridName: 'Device connection',
        ferrowName: 'Hotspot connection',
        value: 'hostpot',
      },
      {
        name: 'Scan to connect',
        ostridName: 'Scan to connect',
        ferrowName: 'Scan to connect',
        value: 'scan',
      },
    ]);
  });

  // A list built once at load would still hold the English label here.
  it('looks the labels up at each call', () => {
    i18n.locale = 'ko';
    expect(addMenuEntries()[0].ostridName).toBe('기기 연결');
  });

  // Any non-empty text under `value` is handed back; it is not compared with the known modes.
  it.each<[string, unknown, string | undefined]>([
    ['hotspot entry', { value: 'hostpot' }, 'hostpot'],
    ['scan entry', { value: 'scan' }, 'scan'],
    ['plain text', 'Scan to connect', undefined],
    ['no value', { name: 'x' }, undefined],
    ['value of another type', { value: 3 }, undefined],
    ['empty value', { value: '' }, undefined],
    ['null', null, undefined],
  ])('the value of a chosen %s', (_name, entry, expected) => {
    expect(entryValue(entry)).toBe(expected);
  });
});

describe('row look', () => {
  // Passes the default pairs themselves, so the `toBe` checks below can ask for the same array and
  // not just equal colours.
  const look = (record: Record<string, unknown>) =>
    rowLook(record, DEFAULT_ONLINE_COLORS, DEFAULT_OFFLINE_COLORS);

  // Text is read as a number, so `" 1"` is online, while `true` is not taken for 1.
  it.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['"1"', '1', true],
    ['" 1"', ' 1', true],
    ['0', 0, false],
    ['2', 2, false],
    ['missing', undefined, false],
    ['null', null, false],
    ['true', true, false],
    ['""', '', false],
  ])('deviceStatus %s → online %s', (_name, deviceStatus, online) => {
    const l = look({ deviceName: 'Robot 1', deviceStatus });
    expect(l.online).toBe(online);
    expect(l.statusText).toBe(online ? 'online' : 'offline');
    expect(l.badgeColors).toBe(online ? DEFAULT_ONLINE_COLORS : DEFAULT_OFFLINE_COLORS);
    expect(l.label).toBe(`Robot 1, ${online ? 'online' : 'offline'}`);
  });

  // The mark disappears only for a real 0 or `"0"`; empty text, null and `false` do not count as
  // 0. The device menu asks whether the flag equals 1 instead, so a robot with a missing flag
  // shows the mark and still gets all four options.
  it.each<[string, unknown, boolean]>([
    ['0', 0, false],
    ['"0"', '0', false],
    ['1', 1, true],
    ['"1"', '1', true],
    ['2', 2, true],
    ['missing', undefined, true],
    ['null', null, true],
    ['""', '', true],
    ['false', false, true],
  ])('isSharedDevice %s → shared mark %s', (_name, isSharedDevice, mark) => {
    expect(look({ isSharedDevice }).sharedMark).toBe(mark);
  });

  // Any non-empty text passes as an address, with no look at its form; other types give no
  // picture.
  it.each<[string, unknown, string | undefined]>([
    ['an address', 'https://x.test/a.png', 'https://x.test/a.png'],
    ['empty', '', undefined],
    ['a number', 7, undefined],
    ['a record', { uri: 'x' }, undefined],
    ['missing', undefined, undefined],
  ])('proImageUrl as %s', (_name, proImageUrl, expected) => {
    expect(look({ proImageUrl }).pictureUrl).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ['text', 'Kitchen', 'Kitchen'],
    ['number', 42, '42'],
    ['missing', undefined, ''],
    ['record', { a: 1 }, ''],
  ])('deviceName as %s', (_name, deviceName, expected) => {
    expect(look({ deviceName }).name).toBe(expected);
  });

  // Without a name the label drops the comma as well, so a screen reader does not start on an
  // empty part.
  it('says only the status for a robot without a name', () => {
    expect(look({ deviceStatus: 1 }).label).toBe('online');
  });

  // `toBe` matters here: handing back an equal but new pair would count as a change and redraw the
  // rows.
  it('takes the Ferrow colours only in the Ferrow edition, and keeps the pair otherwise', () => {
    expect(onlineColorsFor(Edition.ferrow, DEFAULT_ONLINE_COLORS)).toBe(FERROW_ONLINE_COLORS);
    expect(FERROW_ONLINE_COLORS).toEqual(['#182E22', '#0F582F']);
    for (const id of EDITION_IDS.filter(e => e !== Edition.ferrow)) {
      expect(onlineColorsFor(id, DEFAULT_ONLINE_COLORS)).toBe(DEFAULT_ONLINE_COLORS);
    }
    expect(onlineColorsFor('', DEFAULT_ONLINE_COLORS)).toBe(DEFAULT_ONLINE_COLORS);
  });
});

describe('the serial to remember', () => {
  // A number becomes text, so 123 gives `'123'`; `NaN` is a number by type and is turned away by
  // the finite check.
  it.each<[string, unknown, string | undefined]>([
    ['text', 'SN-1', 'SN-1'],
    ['number', 123, '123'],
    ['empty text', '', undefined],
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['record', { sn: 1 }, undefined],
    ['not a number', NaN, undefined],
  ])('deviceSn as %s', (_name, deviceSn, expected) => {
    expect(serialOf({ deviceSn })).toBe(expected);
  });
});

describe('the device menu', () => {
  const own = ['Share', 'Rename', 'Delete', 'Cancel'];
  const shared = ['Delete', 'Cancel'];

  // Only 1, as number or text, selects the short menu. The cancel index is the last position, so
  // it moves from 3 to 1 when share and rename are left out.
  it.each<[string, unknown, string[], number]>([
    ['own (0)', 0, own, 3],
    ['shared (1)', 1, shared, 1],
    ['shared ("1")', '1', shared, 1],
    ['missing', undefined, own, 3],
    ['other (2)', 2, own, 3],
    ['text "yes"', 'yes', own, 3],
  ])('%s robot: options and cancel index', (_name, isSharedDevice, options, cancel) => {
    const menu = deviceMenu({ isSharedDevice });
    expect(menu.options).toEqual(options);
    expect(menu.cancelButtonIndex).toBe(cancel);
  });

  // Cancel has its own slot with no action, and an index past the end reads undefined. The text
  // `'0'` must be stopped by the type check, since an array lookup would accept it and return
  // `share`. Index 2 on a shared robot gives nothing, although it means delete on an own one.
  it.each<[string, unknown, unknown, string | undefined]>([
    ['own', 0, 0, 'share'],
    ['own', 0, 1, 'rename'],
    ['own', 0, 2, 'delete'],
    ['own', 0, 3, undefined],
    ['own', 0, 4, undefined],
    ['own', 0, -1, undefined],
    ['own', 0, 1.5, undefined],
    ['own', 0, undefined, undefined],
    ['own', 0, '0', undefined],
    ['shared', 1, 0, 'delete'],
    ['shared', 1, 1, undefined],
    ['shared', 1, 2, undefined],
    ['shared', 1, 3, undefined],
    ['shared', 1, undefined, undefined],
  ])('%s robot (isSharedDevice %j), index %j → %s', (_name, isSharedDevice, index, action) => {
    expect(menuAction(deviceMenu({ isSharedDevice }), index)).toBe(action);
  });
});

describe('the empty form', () => {
  // Ostrid is the one layout with a single button; Ferrow differs in its top element and has no
  // background picture.
  it.each<[LayoutName, boolean, string, string[]]>([
    ['commonUI', true, 'banner', ['hostpot', 'scan']],
    ['ferrowUI', false, 'animation', ['hostpot', 'scan']],
    ['ostridUI', true, 'banner', ['hostpot']],
  ])('%s: background picture %s, top %s, buttons %j', (layout, picture, top, modes) => {
    const plan = emptyFormPlan(layout);
    expect(plan.backgroundPicture).toBe(picture);
    expect(plan.top).toBe(top);
    expect(plan.buttons.map(b => b.mode)).toEqual(modes);
  });

  // The plan carries the titles and pictures of all editions at once; the choice between them is
  // made later, from the edition id.
  it('gives the gradient buttons their inputs', () => {
    const [hotspot, scan] = emptyFormPlan('commonUI').buttons;
    expect(hotspot).toEqual({
      mode: 'hostpot',
      buttonTitle: 'Hotspot connection',
      ostridButtonTitle: 'Device connection',
      ferrowButtonTitle: 'Hotspot connection',
      imagePath: 'home_link',
      ferrowImagePath: 'ferrow_home_link',
      colors: ['#FFFFFF', '#FFFFFF'],
      textColor: '#212121',
    });
    expect(scan).toEqual({
      mode: 'scan',
      buttonTitle: 'Scan to connect',
      ostridButtonTitle: 'Scan to connect',
      ferrowButtonTitle: 'Scan to connect',
      imagePath: 'home_scan',
      ferrowImagePath: 'home_scan',
      colors: ['#0F582F', '#182E22'],
      textColor: '#ffffff',
    });
  });

  // The key has to be absent, not merely undefined, which `toEqual` would not tell apart.
  it('gives the Ostrid hotspot button no Ferrow title', () => {
    expect(emptyFormPlan('ostridUI').buttons[0]).not.toHaveProperty('ferrowButtonTitle');
  });

  // Marnel uses the common layout but takes the Ferrow title. In English both titles read the
  // same, so this table cannot show which one was picked.
  it.each<[string, string[]]>([
    ['com.hbferrowtone.app', ['Hotspot connection', 'Scan to connect']],
    ['com.hbmarnel.app', ['Hotspot connection', 'Scan to connect']],
    ['com.pelvo.app', ['Hotspot connection', 'Scan to connect']],
    ['', ['Hotspot connection', 'Scan to connect']],
  ])('spoken titles in %j', (bundleId, titles) => {
    const plan = emptyFormPlan(chooseLayout(bundleId));
    expect(plan.buttons.map(face => shownButtonTitle(bundleId, face))).toEqual(titles);
  });

  it.each<[string, string, string[]]>([
    ['com.ostrid.app', 'en', ['Device connection']],
    // the Korean catalogue tells the Ferrow title from the default one
    ['com.hbmarnel.app', 'ko', ['핫스팟 연결', '스캔하여 연결']],
    ['com.harrowby.app', 'ko', ['핫스파 연결', '스캔하여 연결']],
  ])('spoken titles in %j (%s)', (bundleId, locale, titles) => {
    // Must come before the plan is built, because the titles are looked up at that moment and stay
    // fixed in the plan.
    i18n.locale = locale;
    const plan = emptyFormPlan(chooseLayout(bundleId));
    expect(plan.buttons.map(face => shownButtonTitle(bundleId, face))).toEqual(titles);
  });
});
