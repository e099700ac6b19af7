/*
 * Pins the repair of lone surrogates against literal outputs, then the agreement with
 * encodeURIComponent on text that function accepts.
 */
import { uriComponent } from './uriComponent';

describe('uriComponent', () => {
  it.each([
    ['plain text', 'SN-1 &#?/', 'SN-1%20%26%23%3F%2F'],
    ['a whole surrogate pair', 'a👩b', 'a%F0%9F%91%A9b'],
    ['a lone high half', 'a\ud800b', 'a%EF%BF%BDb'],
    ['a lone low half', '\udc00b', '%EF%BF%BDb'],
    ['a high half at the end', 'ab\ud83d', 'ab%EF%BF%BD'],
    ['two high halves before a low one', '\ud800\ud83d\udc69', '%EF%BF%BD%F0%9F%91%A9'],
    ['halves in the wrong order', '\udc69\ud83d', '%EF%BF%BD%EF%BF%BD'],
  ])('%s', (_name, text, encoded) => {
    expect(uriComponent(text)).toBe(encoded);
  });

  it('encodes as encodeURIComponent does wherever that one can', () => {
    // The last text is a genuine U+FFFD, which is well formed, so it encodes directly and needs no
    // replacement.
    const texts = ['', ' ', '客服@例子.中国', 'x+y=z', '\u0000\u007f', '\ufffd'];
    texts.forEach(text => expect(uriComponent(text)).toBe(encodeURIComponent(text)));
  });
});
