/*
 * Checks the project's own SHA-256 against Node's, and that a salted password digest matches the
 * password it was made of and rejects others.
 */
import { createHash } from 'node:crypto';
import { passwordDigest, passwordMatches, sha256Hex } from './secret';

describe('sha256Hex', () => {
  // In SHA-256, 55 bytes is the longest input whose padding still fits one 64-byte block; 56
  // spills into a second, and 64 fills one exactly.
  it.each(['', 'abc', 'a'.repeat(55), 'b'.repeat(56), 'c'.repeat(64), '密码🔑ü', 'x'.repeat(1000)])(
    'agrees with node for %j',
    text => {
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    },
  );
});

describe('password digests', () => {
  it('match the password they were made of, and no other', () => {
    const stored = passwordDigest('Lena2025!', 's41t');
    expect(stored).not.toContain('Lena2025!');
    expect(passwordMatches('Lena2025!', stored)).toBe(true);
    expect(passwordMatches('lena2025!', stored)).toBe(false);
    expect(passwordMatches('', stored)).toBe(false);
    expect(passwordMatches('Lena2025!', '')).toBe(false);
  });

  it('differ by salt for the same password', () => {
    expect(passwordDigest('abc123', 'one')).not.toBe(passwordDigest('abc123', 'two'));
  });
});
