/** The nine special characters a password may hold: ! " # $ % & ' ( ) */
export const PASSWORD_SPECIALS = '!"#$%&\'()';

export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 12;

type Kind = 'digit' | 'letter' | 'special';

/** ASCII only: a digit or letter of another script is no digit or letter here. */
function kindOf(char: string): Kind | undefined {
  if (char.length !== 1) {
    return undefined;
  }
  const code = char.charCodeAt(0);
  if (code >= 0x30 && code <= 0x39) {
    return 'digit';
  }
  if ((code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a)) {
    return 'letter';
  }
  if (code >= 0x21 && code <= 0x29) {
    return 'special';
  }
  return undefined;
}

/**
 * The password rule: 6 to 12 characters, each an ASCII digit, an ASCII letter or one of the nine
 * specials, with at least two of those three kinds.
 */
export function validedatePassword(text: string): boolean {
  // Counted by code point, so a character outside the basic plane is one (rejected) character.
  const chars = Array.from(text);
  if (chars.length < PASSWORD_MIN_LENGTH || chars.length > PASSWORD_MAX_LENGTH) {
    return false;
  }
  const kinds = new Set<Kind>();
  for (const char of chars) {
    const kind = kindOf(char);
    if (kind === undefined) {
      return false;
    }
    kinds.add(kind);
  }
  return kinds.size >= 2;
}
