/**
 * `encodeURIComponent` for any text. That one throws on a lone surrogate (half of a pair, as a
 * host's text can hold): each becomes U+FFFD, the replacement character, and the rest of the
 * text is encoded as it stands.
 */
export function uriComponent(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(
      text.replace(
        /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g,
        '\ufffd',
      ),
    );
  }
}
