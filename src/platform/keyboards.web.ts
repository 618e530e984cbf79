import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

export const SIGNED_DECIMAL_KEYBOARD: KeyboardTypeOptions = 'numeric';

/**
 * A browser lays out an input of digits and a sign by the page's direction unless told, which
 * would show -500 as 500-.
 */
export const SIGNED_NUMBER_INPUT = { dir: 'ltr' } as Partial<TextInputProps>;
