/*
 * Checks the password rule from two sides. A table of literal passwords covers the length limits,
 * the need for two kinds and characters outside the three kinds; a sweep over printable ASCII then
 * ties the accepted punctuation to PASSWORD_SPECIALS.
 */
import { PASSWORD_SPECIALS, validedatePassword } from './validedatePassword';

describe('the password rule', () => {
  // Rejected rows outside the length group keep a permitted length, so length cannot be what fails
  // them: 'abc_123' has seven characters and two valid kinds, leaving the underscore as the cause.
  it.each<[string, string, boolean]>([
    // length
    ['six, letters and digits', 'abc123', true],
    ['five of any mix', 'ab12!', false],
    ['five letters and digits', 'a1b2c', false],
    ['twelve, digits and specials', '123456!"#$%&', true],
    ['twelve, all three kinds', 'Ab1!Ab1!Ab1!', true],
    ['thirteen', 'Ab1!Ab1!Ab1!A', false],
    ['empty', '', false],
    // one kind only
    ['six digits only', '123456', false],
    ['six letters only', 'abcDEF', false],
    ['six specials only', '!"#$%&', false],
    ['all nine specials only', PASSWORD_SPECIALS, false],
    // two kinds
    ['letters and specials', 'abc!de', true],
    ['upper-case letters and digits', 'ABC123', true],
    ['each special with a digit', `1${PASSWORD_SPECIALS}`, true],
    // characters outside the three kinds, however the rest looks
    ['an underscore', 'abc_123', false],
    ['a space', 'abc 123', false],
    ['a leading space', ' abc123', false],
    ['an accented letter', 'abcé123', false],
    ['a German sharp s', 'straße12', false],
    ['an asterisk (just past the specials)', 'abc*123', false],
    ['a plus sign', 'abc+123', false],
    ['a slash', 'abc/123', false],
    ['a tab', 'abc\t123', false],
    ['a line break', 'abc\n123', false],
    ['a Han character', 'abc密123', false],
    ['a Hangul syllable', 'abc한123', false],
    ['an emoji', 'abc🔑123', false],
    ['full-width digits', 'abc１２３', false],
    ['Arabic-Indic digits', 'abc١٢٣', false],
    ['Devanagari digits', 'abc१२३', false],
    ['Cyrillic letters that look Latin', 'аbс123', false],
    ['Greek letters', 'αβγ123', false],
    ['full-width letters', 'ａｂｃ123', false],
    ['a full-width exclamation mark', 'abc！123', false],
    ['curly quotes', 'abc“123', false],
    ['a null character', 'abc\u0000123', false],
  ])('%s: %j → %s', (_name, text, expected) => {
    expect(validedatePassword(text)).toBe(expected);
  });

  it('accepts each of the nine specials beside a letter, and nothing else of ASCII punctuation', () => {
    // 0x7f - 0x20 gives 95 characters, from the space to the tilde.
    const printable = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i));
    // Five letters plus the candidate make six characters, the minimum, and the candidate has to
    // supply the second kind. Digits are filtered out first because they would pass too.
    const accepted = printable.filter(
      c => !/[0-9A-Za-z]/.test(c) && validedatePassword(`abcde${c}`),
    );
    // The sweep runs in code order, so this also requires PASSWORD_SPECIALS to be listed in that
    // order.
    expect(accepted.join('')).toBe(PASSWORD_SPECIALS);
  });
});
