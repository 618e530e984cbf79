import { contactLinks } from './phoneNumber';

// The chat address carries the number in its international form without the plus, and only a
// mobile number is offered one.
const mobileOf = (text: string) =>
  contactLinks(text)
    .find((link) => link.kind === 'whatsapp')
    ?.url.replace('https://wa.me/', '') ?? null;

describe('which texts are an Iranian mobile number', () => {
  it.each<[string, string | null]>([
    ['09121234567', '989121234567'],
    ['9121234567', '989121234567'],
    ['+989121234567', '989121234567'],
    ['989121234567', '989121234567'],
    ['00989121234567', '989121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '989121234567'],
    ['٠٩١٢١٢٣٤٥٦٧', '989121234567'],
    ['+۹۸ ۹۱۲ ۱۲۳ ۴۵۶۷', '989121234567'],
    ['0912-123-4567', '989121234567'],
    ['(0912) 123 4567', '989121234567'],
    ['\u200e+98 912 123 4567\u200f', '989121234567'],
    // Not a mobile: a landline, a digit short or over, another country, letters.
    ['02112345678', null],
    ['0912123456', null],
    ['091212345678', null],
    ['+441234567890', null],
    ['0912abc4567', null],
    ['', null],
    ['0'.repeat(41), null],
  ])('%j is %p', (text, expected) => {
    expect(mobileOf(text)).toBe(expected);
  });
});

describe('contactLinks', () => {
  it('a mobile number is offered to call, text, and both chats, in the international form', () => {
    expect(contactLinks('۰۹۱۲ ۱۲۳ ۴۵۶۷')).toEqual([
      { kind: 'call', url: 'tel:+989121234567' },
      { kind: 'sms', url: 'sms:+989121234567' },
      { kind: 'whatsapp', url: 'https://wa.me/989121234567' },
      { kind: 'telegram', url: 'https://t.me/+989121234567' },
    ]);
  });

  it.each<[string, string[]]>([
    ['021-1234 5678', ['tel:02112345678']],
    ['+44 20 7946 0958', ['tel:+442079460958']],
    ['تماس بگیرید', []],
    ['12', []],
    ['', []],
  ])('%j is offered %p', (phone, urls) => {
    expect(contactLinks(phone).map((l) => l.url)).toEqual(urls);
  });
});
