// TextEncoder for the older VM: a phone's Hermes has it, and the dev host's digests need it
// while its seed loads.
if (typeof globalThis.TextEncoder !== 'function') {
  const TextEncoder = function TextEncoder() {};
  TextEncoder.prototype.encode = function encode(text) {
    const utf8 = unescape(encodeURIComponent(String(text)));
    const bytes = new Uint8Array(utf8.length);
    for (let i = 0; i < utf8.length; i++) {
      bytes[i] = utf8.charCodeAt(i);
    }
    return bytes;
  };
  globalThis.TextEncoder = TextEncoder;
}
