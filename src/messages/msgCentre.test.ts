/*
 * Pins the rules of the message centre's pure functions: how a row turns into a query, how rows
 * are grouped and how pages join into one list. No screen or host is set up; the only state shared
 * between tests is the running language, which is put back to English after each one.
 */
import { i18n } from '../host/i18n';
import { fixedRows, messageQuery, msgSections, withPage, type MsgEntry } from './msgCentre';

afterEach(() => {
  i18n.locale = 'en';
});

const entry = (n: number): MsgEntry => ({ messageTime: `t${n}`, messageContent: `m${n}` });

describe('message query by row', () => {
  // A missing or empty type means a device row, whose id is passed on even when undefined. Any
  // other type gives -1, and the name alone then decides between '1' and '2'.
  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['a summary entry', { deviceId: 10231, deviceName: 'S7' }, 10231, '3'],
    ['a summary entry without an id', { deviceName: 'S7' }, undefined, '3'],
    ['a summary entry with an empty type', { type: '', deviceId: 5 }, 5, '3'],
    ['the system row', { type: 'system', deviceName: 'System message' }, -1, '1'],
    ['the share row', { type: 'system', deviceName: 'Share message' }, -1, '2'],
    ['a typed row without a name', { type: 'system' }, -1, '2'],
  ])('%s', (_name, row, deviceId, messageType) => {
    expect(messageQuery(row)).toEqual({ deviceId, messageType });
  });

  it('knows the system row by the text of the running language', () => {
    // Set before fixedRows(), because messageQuery compares the row's name with the catalogue text
    // of the language running at that moment.
    i18n.locale = 'hant';
    const [system, share] = fixedRows();
    expect(system.kind === 'fixed' && messageQuery(system.row).messageType).toBe('1');
    expect(share.kind === 'fixed' && messageQuery(share.row).messageType).toBe('2');
  });
});

describe('sections', () => {
  it('puts the fixed rows first and the summaries after, in order', () => {
    const sections = msgSections(fixedRows(), [{ deviceName: 'A' }, { deviceName: 'B' }]);
    expect(sections.map(s => s.key)).toEqual(['system', 'robot']);
    expect(sections[1].data.map(r => r.row.deviceName)).toEqual(['A', 'B']);
  });
});

describe('pages', () => {
  const shown = [entry(1), entry(2)];
  it.each<[string, number, MsgEntry[], MsgEntry[]]>([
    ['page 1 starts over', 1, [entry(9)], [entry(9)]],
    ['an empty page 1 empties the list', 1, [], []],
    ['a later page is appended', 2, [entry(3)], [entry(1), entry(2), entry(3)]],
    ['an empty later page adds nothing', 3, [], shown],
  ])('%s', (_name, pageNum, page, expected) => {
    expect(withPage(shown, pageNum, page)).toEqual(expected);
  });

  it('keeps the same list when a later page adds nothing, so no row is drawn again', () => {
    // toBe checks identity; toEqual would also accept a copy.
    expect(withPage(shown, 2, [])).toBe(shown);
  });
});
