/*
 * Draws a short label in a pill whose fill and text colours follow from its tone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, spacing, useTheme } from '../theme';
import type { ThemeColors } from '../theme';

export type BadgeTone = 'success' | 'danger' | 'warning' | 'info';

/**
 * Holds names of theme colours, not the colours themselves, so one table serves whichever theme is
 * current at render.
 */
const TONES: Record<BadgeTone, { fill: keyof ThemeColors; label: keyof ThemeColors }> = {
  success: { fill: 'successBg', label: 'success' },
  danger: { fill: 'dangerBg', label: 'danger' },
  warning: { fill: 'warningBg', label: 'warning' },
  info: { fill: 'infoBg', label: 'info' },
};

export function Badge({ label, tone }: { label: string; tone: BadgeTone }) {
  const { theme } = useTheme();
  // A tone outside the table, possible when the value comes from untyped data, gives undefined:
  // the pill then has no fill and its text takes the plain theme colour.
  const colors = TONES[tone];
  return (
    <View style={[styles.pill, colors && { backgroundColor: theme[colors.fill] }]} testID="badge">
      <Text style={[styles.label, colors ? { color: theme[colors.label] } : { color: theme.text }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    alignSelf: 'flex-start',
  },
  label: { fontSize: fontSize.xs, fontWeight: '700' },
});
