/*
 * Checks the order and content of the contact rows per edition, and the two help sections before
 * and after the configuration is there. Order is compared through shortened title keys, so a
 * swapped row or a wrong working-hours key fails.
 */
import { EDITION_IDS, Edition } from '../host/edition';
import { contactRows, helpSections } from './helpRows';

/**
 * Each field has its own short value, and none is empty, so no row is filtered out unless a test
 * blanks its field.
 */
const FULL = {
  customer_service_tel: 'tel',
  wechat_subscription_number: 'wechat',
  email: 'mail',
  Facebook: 'fb',
  Youtube: 'yt',
  kakao_channel: 'kakao',
  work_time: 'hours',
};

const titles = (bundleId: string, config: Record<string, string>) =>
  contactRows(bundleId, config).map(r => r.title.replace('SetUp.useHelp.', ''));

describe('contact rows', () => {
  // Derived from the full id list, so an edition added there is expected to use the general order
  // without a change here. The empty and unknown ids below cover the fallback.
  const others = EDITION_IDS.filter(id => id !== Edition.ferrow);

  it.each([...others, '', 'com.unknown.app'])('%p: the general order', bundleId => {
    expect(titles(bundleId, FULL)).toEqual([
      'servicePhone',
      'wechat',
      'mailbox',
      'facebook',
      'youtube',
      'kakao',
      'worktime',
    ]);
  });

  it('the Ferrow edition: its own order and its own working-hours key', () => {
    expect(titles(Edition.ferrow, FULL)).toEqual([
      'kakao',
      'servicePhone',
      'ferrow_worktime',
      'mailbox',
      'wechat',
      'facebook',
      'youtube',
    ]);
  });

  // Dropping empty fields must not disturb the order of the rest: Ferrow's list begins with kakao,
  // yet the phone leads once kakao is missing.
  it.each([
    [Edition.harrowby, ['servicePhone', 'worktime']],
    [Edition.ferrow, ['servicePhone', 'ferrow_worktime']],
  ])('%s with only a phone and hours: phone first', (bundleId, expected) => {
    expect(titles(bundleId, { customer_service_tel: '1588', work_time: '9-18' })).toEqual(expected);
  });

  it('a row carries its value as detail, with no address and no arrow', () => {
    expect(contactRows(Edition.pelvo, { email: 'a@b.example' })).toEqual([
      { title: 'SetUp.useHelp.mailbox', detail: 'a@b.example', url: '', showRicon: false },
    ]);
  });

  // A blank string and an absent key are treated alike; an empty configuration gives an empty list
  // rather than an error.
  it('empty and missing fields make no rows', () => {
    expect(
      titles(Edition.harrowby, { ...FULL, wechat_subscription_number: '', Youtube: '' }),
    ).toEqual(['servicePhone', 'mailbox', 'facebook', 'kakao', 'worktime']);
    expect(titles(Edition.ferrow, {})).toEqual([]);
  });
});

describe('sections', () => {
  it('before the configuration arrives: the help rows without an address, no contacts', () => {
    expect(helpSections('', undefined)).toEqual([
      {
        title: 'SetUp.useHelp.help',
        data: [
          { title: 'SetUp.useHelp.problem', detail: '', url: '', showRicon: true },
          { title: 'SetUp.aboutUs.appLogUpload', detail: '', url: '', showRicon: true },
        ],
      },
      { title: 'SetUp.useHelp.feedback', data: [] },
    ]);
  });

  // Only the first section is examined, and its first row must be the FAQ.
  it('the FAQ row takes the configured address', () => {
    const [help] = helpSections('', { common_problem: 'https://faq.example' });
    expect(help.data[0].url).toBe('https://faq.example');
  });
});
