import { uriComponent } from './uriComponent';

/**
 * Addresses for the phone's dialler and mail composer, built from values in the host's cached
 * configuration. A value can only ever name one number or one recipient: anything that could add
 * a query (subject, body, copy) or a second recipient is refused rather than passed on.
 */

// Digits with the visual separators of a written number, and one leading "+".
const PHONE = /^\+?[0-9\-.()]*[0-9][0-9\-.()]*$/;

/** `telprompt:` asks before dialling; undefined when the value is not a phone number. */
export function phoneLink(value: string): string | undefined {
  const number = value.trim().replace(/ /g, '');
  if (!PHONE.test(number)) {
    return undefined;
  }
  // Nothing left needs escaping but the "+", which the dialler reads as it stands.
  return `telprompt:${uriComponent(number).replace(/^%2B/, '+')}`;
}

// One address: no separators, no query or fragment, no spaces, quotes, brackets or escapes.
const FORBIDDEN = /[\s,;?&#%<>"'()\\/:[\]]/;

/** `mailto:` with the value as the only recipient; undefined when it is not one address. */
export function mailLink(value: string): string | undefined {
  const address = value.trim();
  const at = address.indexOf('@');
  if (
    at <= 0 ||
    at !== address.lastIndexOf('@') ||
    at === address.length - 1 ||
    FORBIDDEN.test(address) ||
    // control characters
    [...address].some(ch => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f)
  ) {
    return undefined;
  }
  const local = uriComponent(address.slice(0, at));
  const domain = uriComponent(address.slice(at + 1));
  return `mailto:${local}@${domain}`;
}
