import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

/**
 * A phone browser has no keypad with a minus: on iOS "numeric" is digits alone, "decimal" digits
 * and a point, "tel" digits with + * #. Only an input of type "number" opens a keyboard with a
 * minus there, and it reports anything it cannot read (a lone "-", Persian digits) as empty, so
 * the text would no longer be the one typed. The field keeps the decimal pad and gets a sign key.
 */
export const SIGNED_DECIMAL_KEYBOARD: KeyboardTypeOptions = 'decimal-pad';

/** Whether a signed amount needs a key of its own for the minus sign. */
export const SIGN_KEY = true;

/**
 * A browser lays out an input of digits and a sign by the page's direction unless told, which
 * would show -500 as 500-.
 */
export const SIGNED_NUMBER_INPUT = { dir: 'ltr' } as Partial<TextInputProps>;

/** The keys that submit a form from a multi-line field, where Enter alone starts a new line. */
export function isSubmitChord(key: { key?: string; ctrlKey?: boolean; metaKey?: boolean }) {
  return key.key === 'Enter' && (key.ctrlKey === true || key.metaKey === true);
}

/** Browsers name a login's password "current-password"; "password" is not one of their tokens. */
export const PASSWORD_AUTOCOMPLETE: TextInputProps['autoComplete'] = 'current-password';
