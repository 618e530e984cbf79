// Blanks, dashes, dots, brackets and direction marks that people and forms put inside numbers.
const SEPARATORS = /[\s\-.()\u200c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const MAX_INPUT = 40;

/** ASCII digits for Persian and Arabic ones, separators dropped; other characters kept. */
function plainDigits(text: string): string {
  return text.replace(SEPARATORS, '').replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (c) => {
    const code = c.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/**
 * An Iranian mobile number in its international form without the plus ("989121234567"), from
 * any of the forms it is written in: 09…, 9…, +989…, 00989…, 989…, Persian or Arabic digits,
 * with blanks or dashes inside. Null for anything else, landlines included.
 */
function iranianMobile(text: string): string | null {
  if (text.length > MAX_INPUT) return null;
  const digits = plainDigits(text);
  const m = /^(?:\+98|0098|98|0)?(9\d{9})$/.exec(digits);
  return m ? '98' + m[1] : null;
}

/** A number to dial: "+" and digits as written (7 to 15 digits); null when it is no number. */
function dialableNumber(text: string): string | null {
  if (text.length > MAX_INPUT) return null;
  const mobile = iranianMobile(text);
  if (mobile) return '+' + mobile;
  const digits = plainDigits(text);
  return /^\+?\d{7,15}$/.test(digits) ? digits : null;
}

export type ContactKind = 'call' | 'sms' | 'whatsapp' | 'telegram';

/**
 * The addresses that reach a customer's number, in the order they are offered; a landline can
 * only be called, and a text that is no number gives none.
 */
export function contactLinks(phone: string): { kind: ContactKind; url: string }[] {
  const mobile = iranianMobile(phone);
  if (mobile) {
    return [
      { kind: 'call', url: `tel:+${mobile}` },
      { kind: 'sms', url: `sms:+${mobile}` },
      { kind: 'whatsapp', url: `https://wa.me/${mobile}` },
      { kind: 'telegram', url: `https://t.me/+${mobile}` },
    ];
  }
  const dial = dialableNumber(phone);
  return dial ? [{ kind: 'call', url: `tel:${dial}` }] : [];
}
