import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { Ref } from 'react';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { isSubmitChord } from '../platform/keyboards';
import { fontSize, radius, spacing, useTheme } from '../theme';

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
  ...input
}: FieldProps) {
  const { theme } = useTheme();
  const { onKeyPress } = input;
  const textInput = (
    <TextInput
      ref={inputRef}
      value={value}
      multiline={multiline}
      placeholderTextColor={theme.textMuted}
      accessibilityLabel={accessibilityLabel ?? label}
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
        { backgroundColor: theme.surface, borderColor: theme.inputBorder, color: theme.text },
        // A Persian placeholder reads right to left; typed Latin text left to right.
        latin ? { writingDirection: value ? 'ltr' : 'rtl' } : null,
        inputStyle,
      ]}
    />
  );
  // A bare input needs no box around it: one view fewer per field on a form's first frame.
  if (!label && !style) return textInput;
  return (
    <View style={[styles.wrap, style]}>
      {label ? (
        <Text style={[styles.label, { color: theme.textMuted }]} importantForAccessibility="no">
          {label}
        </Text>
      ) : null}
      {textInput}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: spacing.xs },
  label: { fontSize: fontSize.sm, textAlign: 'right' },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    fontSize: fontSize.md,
    textAlign: 'right',
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
});
