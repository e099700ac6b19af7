/*
 * Pins down which configured values become dialler or mail links and which are refused with
 * undefined. Accepted values are compared with the exact link, and ordinary addresses are also
 * parsed back to prove that they name one recipient.
 */
import { mailLink, phoneLink } from './contactLinks';

// Spaces disappear both around and inside the number, while dashes, dots and parentheses stay:
// '(010) 555.0101' becomes '(010)555.0101'.
describe('phoneLink', () => {
  it.each([
    ['400-820-1234', 'telprompt:400-820-1234'],
    [' 1588-0000 ', 'telprompt:1588-0000'],
    ['+82 2 1234 5678', 'telprompt:+82212345678'],
    ['(010) 555.0101', 'telprompt:(010)555.0101'],
  ])('%p dials %p', (value, link) => {
    expect(phoneLink(value)).toBe(link);
  });

  // Near misses matter most here: a lone '+' has no digit, and '4००' contains digits outside 0-9.
  it.each([
    '',
    '   ',
    '400?body=hi',
    '400&x=1',
    '400#31#',
    '*31#400',
    '400;ext=9',
    '400,9',
    '400\n401',
    'tel:400',
    '400/../sms:1',
    '400%0A',
    'call us',
    '+',
    '4००',
  ])('%p is not a number: nothing to dial', value => {
    expect(phoneLink(value)).toBeUndefined();
  });
});

/** What a mail client reads from a mailto address: its recipients and any header fields. */
function parseMailto(link: string) {
  expect(link.startsWith('mailto:')).toBe(true);
  const rest = link.slice('mailto:'.length);
  const [path, query] = rest.split('?');
  // Decoding comes before the split, so a comma hidden as %2C would count as a second recipient
  // too.
  return {
    recipients: decodeURIComponent(path).split(/[,;]/),
    hasQuery: query !== undefined,
    raw: rest,
  };
}

describe('mailLink', () => {
  // `encodeURIComponent` throws on half a surrogate pair. The expected %EF%BF%BD is U+FFFD in
  // UTF-8, so such a value still gives a link.
  it.each([
    ['help\ud800desk@harrowby.example', 'mailto:help%EF%BF%BDdesk@harrowby.example'],
    ['help@harrowby\udc00.example', 'mailto:help@harrowby%EF%BF%BD.example'],
  ])('%p: half a surrogate pair becomes the replacement character', (value, link) => {
    expect(mailLink(value)).toBe(link);
  });

  it.each([
    ['support@harrowby.example', 'mailto:support@harrowby.example'],
    ['  help@quellan.example ', 'mailto:help@quellan.example'],
    ['first.last+robot@example.co.kr', 'mailto:first.last%2Brobot@example.co.kr'],
    ['客服@例子.中国', 'mailto:%E5%AE%A2%E6%9C%8D@%E4%BE%8B%E5%AD%90.%E4%B8%AD%E5%9B%BD'],
  ])('%p writes to that one address', (value, link) => {
    expect(mailLink(value)).toBe(link);
    const parsed = parseMailto(link);
    // The round trip shows that escaping loses nothing: '+' travels as %2B and decodes to the
    // original address.
    expect(parsed.recipients).toEqual([value.trim()]);
    expect(parsed.hasQuery).toBe(false);
  });

  it.each([
    '',
    'support',
    '@example.com',
    'support@',
    'a@b.com?subject=Refund',
    'a@b.com?body=hello',
    'a@b.com?cc=evil@x.com',
    'a@b.com&bcc=evil@x.com',
    'a@b.com,evil@x.com',
    'a@b.com;evil@x.com',
    'a@b.com%2Cevil@x.com',
    'a@b.com%3Fcc%3Devil@x.com',
    'a@b.com evil@x.com',
    'a@b.com\nbcc: evil@x.com',
    'a@b.com\r\ncc:evil@x.com',
    'Support <a@b.com>',
    '"a,b"@example.com',
    'a@b.com#subject=x',
    'mailto:a@b.com',
    'a@b@c.com',
    'a@b.com\u0000',
  ])('%p is refused: it could name more than one recipient or add a field', value => {
    expect(mailLink(value)).toBeUndefined();
  });
});
