import { callLink, dialablePhone } from './phone';

describe('dialablePhone', () => {
  it.each([
    { tag: '+353 1 234 5678', phone: '+353 1 234 5678' },
    { tag: '+353 1 234 5678;+353 1 876 5432', phone: '+353 1 234 5678' },
    { tag: ' (01) 234-5678 ; 087 123 4567', phone: '(01) 234-5678' },
    { tag: '01.234.5678', phone: '01.234.5678' },
    { tag: 'Tel: 01 234 5678', phone: '01 234 5678' },
    { tag: '01 234\t5678\n', phone: '01 2345678' },
    { tag: '*21#', phone: undefined },
    { tag: '01 234 5678#', phone: undefined },
    { tag: '*#06#', phone: undefined },
    { tag: 'call the shop', phone: undefined },
    { tag: '+ ( ) - .', phone: undefined },
    { tag: ';01 234 5678', phone: undefined },
    { tag: '', phone: undefined },
    { tag: undefined, phone: undefined },
    { tag: '+353 1 234 5678;*21#', phone: '+353 1 234 5678' },
  ])('turns $tag into $phone', ({ tag, phone }) => {
    expect(dialablePhone(tag)).toBe(phone);
  });

  it('links to the dialer with the number', () => {
    expect(callLink('+353 1 234 5678')).toBe('tel:+353 1 234 5678');
  });
});
