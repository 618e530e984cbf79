/*
 * Draws the app's button in three variants and six tones. The variant and tone are first turned
 * into a fill, a border and an ink; the ink then colours whatever stands inside, be it label, icon
 * or spinner. Being busy replaces the content and blocks presses just as being disabled does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { fontSize, radius, spacing, useTheme } from '../theme';
import type { ThemeColors } from '../theme';
import type { IconComponent } from './CardTitle';
import { Spinner } from './Spinner';

export type ButtonVariant = 'filled' | 'outlined' | 'text';
export type ButtonTone = 'navy' | 'gold' | 'danger' | 'success' | 'warning' | 'muted';

type Props = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  tone?: ButtonTone;
  /** Draws an activity indicator in place of the label and takes no press. */
  busy?: boolean;
  /** Drawn beside the indicator while busy: how far the work has come ("۴۲٪"). */
  busyText?: string;
  disabled?: boolean;
  icon?: IconComponent;
  /**
   * Read out instead of the label; the label serves when this is left out, so a busy button keeps
   * its name though its label is not drawn.
   */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Resolves the three colours of a button. An undefined fill or border means that none is drawn: a
 * text button has neither, an outlined one only the border, a filled one only the fill.
 */
function colours(theme: ThemeColors, variant: ButtonVariant, tone: ButtonTone) {
  const accent = {
    navy: theme.navy,
    gold: theme.gold,
    danger: theme.danger,
    success: theme.success,
    warning: theme.warning,
    muted: theme.textMuted,
  }[tone];
  if (variant !== 'filled') {
    // On a bare background navy and gold use their own ink colours, while an outline keeps the
    // plain accent: outlined gold has a theme.gold border around theme.goldText.
    const ink = tone === 'navy' ? theme.navyInk : tone === 'gold' ? theme.goldText : accent;
    return { fill: undefined, border: variant === 'outlined' ? accent : undefined, ink };
  }
  // On a fill the ink must contrast with the accent: danger, success and warning share onDanger,
  // and navy and muted fall through to onAccent.
  const ink =
    tone === 'danger' || tone === 'success' || tone === 'warning'
      ? theme.onDanger
      : tone === 'gold'
        ? theme.onGold
        : theme.onAccent;
  return { fill: accent, border: undefined, ink };
}

export function Button({
  label,
  onPress,
  variant = 'filled',
  tone = 'navy',
  busy = false,
  busyText,
  disabled = false,
  icon: Icon,
  accessibilityLabel,
  testID,
  style,
}: Props) {
  const { theme } = useTheme();
  const { fill, border, ink } = colours(theme, variant, tone);
  // One flag for both states, so the press handler, the accessibility state and the dimming agree.
  const off = disabled || busy;
  const text = <Text style={[styles.label, { color: ink }]}>{label}</Text>;
  // The caller's style comes last in the list and so overrides the button's own. The busy branches
  // come before the icon's, so a busy button shows no icon.
  return (
    <Pressable
      onPress={off ? undefined : onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: off, busy }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        variant === 'text' ? styles.textButton : null,
        fill ? { backgroundColor: fill } : null,
        border ? { borderColor: border, borderWidth: 1 } : null,
        (off || pressed) && styles.dimmed,
        style,
      ]}
    >
      {busy && busyText ? (
        <View style={styles.inner}>
          <Spinner color={ink} testID={testID ? `${testID}-busy` : undefined} />
          <Text style={[styles.label, { color: ink }]}>{busyText}</Text>
        </View>
      ) : busy ? (
        <Spinner color={ink} testID={testID ? `${testID}-busy` : undefined} />
      ) : Icon ? (
        <View style={styles.inner}>
          <Icon size={18} color={ink} />
          {text}
        </View>
      ) : (
        text
      )}
    </Pressable>
  );
}

/**
 * textButton follows button in the style list, so its 44 replaces the minimum height of 48.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  textButton: { minHeight: 44, paddingHorizontal: spacing.sm },
  inner: { flexDirection: 'row-reverse', alignItems: 'center', gap: spacing.sm },
  dimmed: { opacity: 0.7 },
  label: { fontSize: fontSize.md, fontWeight: '700', textAlign: 'center' },
});
