/*
 * Checks the base64 codec against Node's Buffer, and the length, match and accent rules for a new
 * password.
 */
import { checkNewPassword, fromBase64, passwordBytes, toBase64 } from './sealedBackup';

describe('base64 of the sealed part', () => {
  // Lengths 0 to 6 reach each padding case: 'f' ends in '==', 'fo' in '=', 'foo' in neither.
  it.each([[''], ['f'], ['fo'], ['foo'], ['foob'], ['fooba'], ['foobar'], ['☕ é\u0000\u00ff']])(
    'round-trips %j as Node writes it',
    (text) => {
      const bytes = new TextEncoder().encode(text);
      const encoded = toBase64(bytes);
      expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
      expect(fromBase64(encoded)).toEqual(bytes);
    },
  );

  // '====' has a valid length but more than two padding signs; 'AA=A' has one before the end.
  it.each(['A', 'AAA', 'AA=A', '====', 'AA AA', 'AAA-', 'Zm9v\n'])('refuses %j', (text) => {
    expect(fromBase64(text)).toBeNull();
  });

  // 256 bytes make 85 groups of three with one left over, so the padded tail is covered too.
  it('reads every byte value back', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, index) => index);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
  });
});

describe('a new backup password', () => {
  it.each([
    ['1234567', '1234567', 'too-short'],
    ['12345678', '12345678', null],
    ['12345678', '12345679', 'differs'],
    // Eight characters, not eight bytes: accents and emoji count once.
    ['éééééééé', 'éééééééé', null],
    ['😀😀😀😀', '😀😀😀😀', 'too-short'],
  ])('%j twice as %j: %s', (password, repeated, problem) => {
    expect(checkNewPassword(password, repeated)).toBe(problem);
  });

  // NFC joins 'e' and U+0301 into one code point before encoding, so the bytes agree.
  it('is the same key material however its accents were composed', () => {
    expect(passwordBytes('Sinéad-2026')).toEqual(passwordBytes('Sine\u0301ad-2026'));
  });
});
