import { Platform } from 'react-native';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

/**
 * Digits with a minus sign and a decimal point. iOS's "numeric" is the decimal pad, which has no
 * minus; Android has no "numbers-and-punctuation" (it would fall back to the letter keyboard),
 * while its "numeric" is a signed decimal keypad.
 */
export const SIGNED_DECIMAL_KEYBOARD: KeyboardTypeOptions =
  Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric';

/** The keyboards above have a minus of their own. */
export const SIGN_KEY = false;

/** Phones lay a typed number out left to right by the input's own writing direction. */
export const SIGNED_NUMBER_INPUT: Partial<TextInputProps> = {};

/** The keys that submit a form from a multi-line field; a phone's keyboard has none. */
export function isSubmitChord(_key: { key?: string; ctrlKey?: boolean; metaKey?: boolean }) {
  return false;
}

/** The connect screen's password, for the phones' password managers. */
export const PASSWORD_AUTOCOMPLETE: TextInputProps['autoComplete'] = 'password';
