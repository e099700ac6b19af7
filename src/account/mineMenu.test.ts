/*
 * Pins down the account tab's menu: which rows an edition gets, what a tap on each does, which
 * rows carry a badge or a special colour, and how the Ferrow web addresses are built. The
 * expectations are written out as tables, so a new row or edition has to be added here as well.
 * The address tests take most care over the serial number, which must come back unchanged from the
 * query whatever characters it holds.
 */
import { FERROW_FRONT_HOST, FERROW_RETAIL_SITE } from '../host/brandSettings';
import { EDITION_IDS, Edition } from '../host/edition';
import {
  aboutKeyFor,
  defaultMenu,
  ferrowAddress,
  ferrowMenu,
  hasBadge,
  menuAction,
  menuFor,
  rowFace,
  type MenuAction,
  type MenuKey,
} from './mineMenu';

/**
 * Reduces a menu to its titles grouped by section, so order and grouping are compared without
 * icons or addresses.
 */
const keys = (sections: ReturnType<typeof defaultMenu>) =>
  sections.map(s => s.data.map(r => r.title));

describe('menus', () => {
  it('has the four default sections with the about key of the edition', () => {
    expect(keys(defaultMenu('Mine.aboutKadret'))).toEqual([
      ['Mine.perInfo'],
      ['Mine.shareDevice'],
      ['Mine.help', 'Mine.aboutKadret'],
      ['Mine.set'],
    ]);
  });

  it('has the five Ferrow sections, the FAQ row carrying its address', () => {
    const menu = ferrowMenu('https://faq.example.test/q');
    expect(keys(menu)).toEqual([
      ['Mine.perInfo'],
      ['Mine.ferrow_register', 'Mine.ferrow_shareDevice'],
      ['Mine.ferrow_abount', 'Mine.ferrow_questions', 'Mine.ferrow_customerService'],
      ['Mine.ferrow_AS', 'Mine.ferrow_AS_status', 'Mine.ferrow_shoppingCenter'],
      ['Mine.ferrow_termsAndVersion', 'Mine.ferrow_set'],
    ]);
    // Filtering on the address shows that the questions row is the single one that carries it.
    expect(menu.flatMap(s => s.data).filter(r => r.url !== undefined)).toEqual([
      { title: 'Mine.ferrow_questions', icon: 'ferrow_QS', url: 'https://faq.example.test/q' },
    ]);
  });

  it.each(EDITION_IDS.map(id => [id]))('%s gets its about key and menu', id => {
    // Ferrow falls through to the general about key, although its own five sections contain no
    // such row.
    const expected =
      id === Edition.ostrid
        ? 'Mine.aboutOstrid'
        : id === Edition.marnel
          ? 'Mine.aboutMarnel'
          : id === Edition.kadretcc
            ? 'Mine.aboutKadret'
            : 'Mine.about';
    expect(aboutKeyFor(id)).toBe(expected);
    // Five sections for Ferrow, four for every other edition.
    expect(menuFor(id, '').length).toBe(id === Edition.ferrow ? 5 : 4);
  });

  // The trailing space and the capitals show that an id is compared exactly, with no trimming or
  // case folding.
  it.each(['', 'com.hbferrowtone.app ', 'COM.OSTRID.APP', 'unknown'])(
    'an edition id that is not one of the nine (%j) gets the default menu',
    id => {
      expect(menuFor(id, '')).toEqual(defaultMenu('Mine.about'));
    },
  );
});

describe('tap dispatch', () => {
  // Several titles share a route, such as the four about keys and the Ferrow terms row. The kind
  // "rowUrl" names no page, because the address travels with the row itself.
  it.each<[MenuKey, MenuAction]>([
    ['Mine.perInfo', { kind: 'push', route: 'UserInfo' }],
    ['Mine.shareDevice', { kind: 'push', route: 'ShareDevice' }],
    ['Mine.ferrow_shareDevice', { kind: 'push', route: 'ShareDevice' }],
    ['Mine.help', { kind: 'push', route: 'UseHelp' }],
    ['Mine.ferrow_customerService', { kind: 'push', route: 'UseHelp' }],
    ['Mine.about', { kind: 'push', route: 'AboutUs' }],
    ['Mine.aboutOstrid', { kind: 'push', route: 'AboutUs' }],
    ['Mine.aboutMarnel', { kind: 'push', route: 'AboutUs' }],
    ['Mine.aboutKadret', { kind: 'push', route: 'AboutUs' }],
    ['Mine.ferrow_termsAndVersion', { kind: 'push', route: 'AboutUs' }],
    ['Mine.set', { kind: 'push', route: 'Setup' }],
    ['Mine.ferrow_set', { kind: 'push', route: 'Setup' }],
    ['Mine.ferrow_register', { kind: 'serialPage', page: 'register' }],
    ['Mine.ferrow_abount', { kind: 'page', page: 'manual' }],
    ['Mine.ferrow_questions', { kind: 'rowUrl' }],
    ['Mine.ferrow_AS', { kind: 'serialPage', page: 'afterSales' }],
    ['Mine.ferrow_shoppingCenter', { kind: 'page', page: 'shop' }],
    ['Mine.ferrow_AS_status', { kind: 'none' }],
  ])('%s → %j', (key, action) => {
    expect(menuAction(key)).toEqual(action);
  });

  it('gives every row of every menu an action', () => {
    const rows = [...ferrowMenu(), ...defaultMenu()].flatMap(s => s.data);
    for (const row of rows) {
      // The after-sales status row is the one allowed exception; any other row without an action
      // fails here.
      expect(row.title === 'Mine.ferrow_AS_status' || menuAction(row.title).kind !== 'none').toBe(
        true,
      );
    }
  });
});

describe('badges and faces', () => {
  // Spread with a single flag changed, this gives the two cases in which just one reason for a
  // badge holds.
  const none = { isExistAcceptanceSharedDevice: false, isAppUpdate: false };
  const both = { isExistAcceptanceSharedDevice: true, isAppUpdate: true };

  it.each<[MenuKey, boolean, boolean, boolean]>([
    // key, with a waiting share only, with an update only, with both
    ['Mine.shareDevice', true, false, true],
    ['Mine.ferrow_shareDevice', true, false, true],
    ['Mine.about', false, true, true],
    ['Mine.aboutKadret', false, true, true],
    ['Mine.ferrow_termsAndVersion', false, true, true],
    ['Mine.help', false, false, false],
    ['Mine.ferrow_register', false, false, false],
    ['Mine.perInfo', false, false, false],
  ])('%s', (key, share, update, all) => {
    // Each key is tried with all four combinations of the two flags, so a badge that reacts to the
    // wrong flag is noticed.
    expect(hasBadge(key, none)).toBe(false);
    expect(hasBadge(key, { ...none, isExistAcceptanceSharedDevice: true })).toBe(share);
    expect(hasBadge(key, { ...none, isAppUpdate: true })).toBe(update);
    expect(hasBadge(key, both)).toBe(all);
  });

  it('makes only a first registration row pale green', () => {
    expect(rowFace('Mine.ferrow_register', 0)).toBe('#D2E4D5');
    // The same key at position 1 gets no colour, so the title alone is not enough.
    expect(rowFace('Mine.ferrow_register', 1)).toBeUndefined();
    expect(rowFace('Mine.ferrow_shareDevice', 0)).toBeUndefined();
  });
});

describe('Ferrow web addresses', () => {
  it('puts the fixed paths on the two hosts', () => {
    expect(ferrowAddress('shop')).toBe(`${FERROW_RETAIL_SITE}/`);
    expect(ferrowAddress('manual')).toBe(`${FERROW_FRONT_HOST}/views/ferrow/howToUse-ko.html`);
    expect(ferrowAddress('register', 'X')).toBe(`${FERROW_RETAIL_SITE}/nd/genuine.html?sn=X`);
    expect(ferrowAddress('afterSales', 'X')).toBe(`${FERROW_RETAIL_SITE}/nd/ascenter.html?sn=X`);
  });

  // Besides letters and digits these serials use the marks that encodeURIComponent leaves alone: -
  // _ . ~ ( ) * ' and !.
  it.each(['HBS7A24090100231', 'HBX9C25030200045', 'sn-01_A.b~(2)*', "o'clock!", '0000000000'])(
    'an ordinary serial %j appears exactly as stored',
    serial => {
      expect(ferrowAddress('register', serial).endsWith(`/nd/genuine.html?sn=${serial}`)).toBe(
        true,
      );
      expect(ferrowAddress('afterSales', serial).endsWith(`/nd/ascenter.html?sn=${serial}`)).toBe(
        true,
      );
    },
  );

  // Each serial has characters that mean something in an address or need escaping. Left as it is,
  // "A1&admin=1" would give the keys sn and admin, the "+" in "a b+c" would be read as a space,
  // and "%41%26" would come back as "A&".
  it.each([
    'A1&admin=1',
    'A1#top',
    'A1?x=y',
    '../../evil/path',
    'A1/../../x',
    'a b+c',
    '%41%26',
    'https://evil.example/',
    '로봇청소기',
    'line\nbreak',
    '=&=&',
    '😀🤖',
  ])('a serial %j stays one query value and cannot change the address', serial => {
    for (const page of ['register', 'afterSales'] as const) {
      // Parsing the result checks what a browser would make of it, not just how the text looks.
      const url = new URL(ferrowAddress(page, serial));
      expect(url.origin).toBe(new URL(FERROW_RETAIL_SITE).origin);
      expect(url.pathname).toBe(page === 'register' ? '/nd/genuine.html' : '/nd/ascenter.html');
      expect(url.hash).toBe('');
      // The key list would show a second parameter or a repeated sn, which reading sn alone could
      // miss.
      expect([...url.searchParams.keys()]).toEqual(['sn']);
      expect(url.searchParams.get('sn')).toBe(serial);
    }
  });

  // Both characters are halves of a surrogate pair without their partner, and encodeURIComponent
  // throws a URIError on such text. Each half is expected to come back as the replacement
  // character U+FFFD, with A and B kept.
  it('opens a page rather than failing on a serial with a broken character', () => {
    const url = new URL(ferrowAddress('register', 'A\uD800B\uDFFF'));
    expect(url.searchParams.get('sn')).toBe('A\uFFFDB\uFFFD');
  });
});
