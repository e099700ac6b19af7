/*
 * Compares toLocale with the full Intl.Locale lookup, then covers scripts, malformed tags and text
 * direction. The tags mix those that name a region, which toLocale reads straight from the text,
 * with those that need the likely region looked up.
 */
import { toLocale } from './localize';

/** What the full lookup says of a tag: its language, and its region or the likely one. */
function byLikelySubtags(tag: string) {
  // Intl.Locale accepts only hyphens, so "de_DE" would throw without this replacement.
  const locale = new Intl.Locale(tag.replace(/_/g, '-'));
  const maximized = locale.maximize();
  return { languageCode: maximized.language, countryCode: locale.region ?? maximized.region };
}

describe('the system locale of the preview', () => {
  it.each([
    'en-US',
    'en-GB',
    'zh-CN',
    'zh-TW',
    'zh-HK',
    'zh-Hant-HK',
    'zh-Hans-CN',
    'ko-KR',
    'fr-FR',
    'de_DE',
    'es-419',
    'EN-us',
    'zh',
    'zh-Hant',
    'zh-Hans',
    'ko',
    'en',
  ])('%s: language and region as the likely-subtags lookup gives them', tag => {
    const locale = toLocale(tag);
    expect({ languageCode: locale.languageCode, countryCode: locale.countryCode }).toEqual(
      byLikelySubtags(tag),
    );
    // The tag comes back as typed: "EN-us" keeps its capitals while its codes are normalised.
    expect(locale.languageTag).toBe(tag);
  });

  it.each([
    ['zh-Hant-HK', 'Hant'],
    ['zh-hans-cn', 'Hans'],
    ['en-US', undefined],
  ])('%s keeps the script it names: %s', (tag, script) => {
    expect(toLocale(tag).scriptCode).toBe(script);
  });

  // Intl.Locale throws on each of these, so they exercise the fallback in toLocale.
  it.each(['', 'not a tag', '12-34', 'x'])('"%s" is no valid tag and does not throw', tag => {
    expect(() => toLocale(tag)).not.toThrow();
    expect(toLocale(tag).languageTag).toBe(tag);
  });

  it('a right-to-left language says so', () => {
    expect(toLocale('ar-EG').isRTL).toBe(true);
    expect(toLocale('he').isRTL).toBe(true);
    expect(toLocale('en-US').isRTL).toBe(false);
  });
});
