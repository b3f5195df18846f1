/*
 * Checks which phone tags yield a number to dial, and the tel link made from it. A refused tag
 * gives undefined, and toPharmacy then leaves the phone out of the record.
 */
import { callLink, dialablePhone } from './phone';

describe('dialablePhone', () => {
  // A tab counts as a space and the ends are trimmed. "(0)" is dropped after +353, but the
  // brackets of "(01)" stay.
  it.each([
    { tag: '+353 1 234 5678', phone: '+353 1 234 5678' },
    { tag: '+353 1 234 5678;+353 1 876 5432', phone: '+353 1 234 5678' },
    { tag: ' (01) 234-5678 ; 087 123 4567', phone: '(01) 234-5678' },
    { tag: '01.234.5678', phone: '01.234.5678' },
    { tag: '01 234\t5678\n', phone: '01 234 5678' },
    { tag: '+353 1 234 5678;*21#', phone: '+353 1 234 5678' },
    // Lists: the first number alone, never the digits of two run together.
    { tag: '01 234 5678, 01 999 9999', phone: '01 234 5678' },
    { tag: '01 234 5678 / 087 765 4321', phone: '01 234 5678' },
    { tag: '087 765 4321/01 234 5678', phone: '087 765 4321' },
    { tag: '01 234 5678, ext. 4', phone: '01 234 5678' },
    // The Irish trunk "(0)" after +353.
    { tag: '+353 (0)1 222-3333', phone: '+353 1 222-3333' },
    { tag: '+353(0)87 123 4567', phone: '+353 87 123 4567' },
    { tag: '+353 (0) 1 222 3333; 01 222 4444', phone: '+353 1 222 3333' },
  ])('dials $phone for $tag', ({ tag, phone }) => {
    expect(dialablePhone(tag)).toBe(phone);
  });

  // A comma makes the difference for extensions: "01 234 5678, ext. 4" is cut to its first part
  // and dialled, while without the comma the letters spoil the whole. An empty first part, as in
  // ";01 234 5678", is not replaced by the next one.
  it.each([
    // Letters, schemes and service codes: no Call button at all.
    '+353 (0)1 222-3333 p123',
    '01 234 5678 ext. 4',
    'ext. 4',
    'Tel: 01 234 5678',
    'javascript:alert(1)',
    'https://evil.example/1',
    'tel:+353 1 234 5678',
    '1-800-FLOWERS',
    'call the shop',
    '*21#',
    '01 234 5678#',
    '*#06#',
    '01 234 5678?body=x',
    '0１ 234 5678',
    // Nothing dialable in the first part.
    '+ ( ) - .',
    ';01 234 5678',
    '',
    undefined,
  ])('refuses %p', (tag) => {
    expect(dialablePhone(tag)).toBeUndefined();
  });

  it('links to the dialer with the number', () => {
    expect(callLink('+353 1 234 5678')).toBe('tel:+353 1 234 5678');
  });
});
