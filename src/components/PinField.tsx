/*
 * Narrows Field to PIN entry: typed text goes through pinDigits before the caller's onChangeText
 * gets it. Partial entries are passed on too, "12a" arriving as "12", so a full length is the
 * caller's to check.
 */
import { StyleSheet } from 'react-native';

import { useTheme } from '../theme';
import { Field } from './Field';
import type { FieldProps } from './Field';

export const PIN_LENGTH = 4;

/** Only the digits 0-9, at most four; anything else typed or pasted is dropped. */
const pinDigits = (text: string) => text.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);

type Props = Omit<FieldProps, 'onChangeText' | 'keyboardType' | 'maxLength' | 'secureTextEntry'> & {
  onChangeText: (pin: string) => void;
};

/** A masked four-digit PIN entry. */
export function PinField({ onChangeText, ...rest }: Props) {
  const { theme } = useTheme();
  // The caller's props are spread first, so the settings after them win, a passed inputStyle
  // included.
  return (
    <Field
      {...rest}
      inputStyle={[styles.pin, { backgroundColor: theme.bg }]}
      latin
      keyboardType="number-pad"
      maxLength={PIN_LENGTH}
      secureTextEntry
      autoCorrect={false}
      autoComplete="off"
      onChangeText={(text) => onChangeText(pinDigits(text))}
    />
  );
}

const styles = StyleSheet.create({
  pin: { textAlign: 'center', letterSpacing: 8, borderWidth: 1 },
});
