import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { Ref } from 'react';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { isSubmitChord } from '../platform/keyboards';
import { fontSize, radius, spacing, useTheme } from '../theme';

export const REQUIRED_MARK = '*';
const REQUIRED_WORD = 'الزامی';
const INVALID_WORD = 'نادرست یا خالی';

export type FieldProps = Omit<TextInputProps, 'style'> & {
  /** Drawn above the input; also its accessibility label unless one is given. */
  label?: string;
  inputRef?: Ref<TextInput>;
  /** Latin input (addresses, logins, numbers) reads left to right once typed. */
  latin?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Applied after the input's own look. */
  inputStyle?: StyleProp<TextStyle>;
  /** A multi-line field's way to submit its form: Ctrl+Enter or Cmd+Enter on a keyboard. */
  onSubmitChord?: () => void;
  /** Marked by a star after the label, and told to assistive technology. */
  required?: boolean;
  /** Drawn with the danger frame and told as invalid, until the user mends it. */
  invalid?: boolean;
  /** A line under the input that is also its accessible description (a hint, an example). */
  description?: string;
  /** Ties the description to the input on the web. */
  nativeID?: string;
};

/** A label above a bordered, right-aligned text input. */
export function Field({
  label,
  inputRef,
  latin = false,
  multiline,
  style,
  inputStyle,
  value,
  accessibilityLabel,
  onSubmitChord,
  required = false,
  invalid = false,
  description,
  nativeID,
  ...input
}: FieldProps) {
  const { theme } = useTheme();
  const { onKeyPress } = input;
  const descriptionId = description && nativeID ? `${nativeID}-description` : undefined;
  const textInput = (
    <TextInput
      ref={inputRef}
      value={value}
      multiline={multiline}
      placeholderTextColor={theme.textMuted}
      accessibilityLabel={accessibilityLabel ?? label}
      // The web reads the two states from these; the phones from the hint.
      aria-required={required || undefined}
      aria-invalid={invalid || undefined}
      aria-describedby={descriptionId}
      accessibilityHint={
        [required ? REQUIRED_WORD : '', invalid ? INVALID_WORD : '', description ?? '']
          .filter(Boolean)
          .join('، ') || undefined
      }
      nativeID={nativeID}
      {...input}
      onKeyPress={
        onSubmitChord
          ? (e) => {
              onKeyPress?.(e);
              if (!isSubmitChord(e.nativeEvent as never)) return;
              e.preventDefault();
              onSubmitChord();
            }
          : onKeyPress
      }
      style={[
        styles.input,
        multiline ? styles.multiline : null,
        {
          backgroundColor: theme.surface,
          borderColor: invalid ? theme.danger : theme.inputBorder,
          color: theme.text,
        },
        invalid ? styles.invalid : null,
        // A Persian placeholder reads right to left; typed Latin text left to right.
        latin ? { writingDirection: value ? 'ltr' : 'rtl' } : null,
        inputStyle,
      ]}
    />
  );
  // A bare input needs no box around it: one view fewer per field on a form's first frame.
  if (!label && !style && !description) return textInput;
  return (
    <View style={[styles.wrap, style]}>
      {label ? (
        <Text style={[styles.label, { color: theme.textMuted }]} importantForAccessibility="no">
          {label}
          {required ? <Text style={{ color: theme.danger }}>{` ${REQUIRED_MARK}`}</Text> : null}
        </Text>
      ) : null}
      {textInput}
      {description ? (
        <Text
          nativeID={descriptionId}
          style={[styles.description, { color: theme.textMuted }]}
          importantForAccessibility="no"
        >
          {description}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: spacing.xs },
  label: { fontSize: fontSize.sm, textAlign: 'right' },
  description: { fontSize: fontSize.sm, textAlign: 'right', lineHeight: 22 },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    fontSize: fontSize.md,
    textAlign: 'right',
  },
  invalid: { borderWidth: 2 },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
});
