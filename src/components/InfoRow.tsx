import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing, useTheme } from '../theme';
import { useNarrowForText } from '../theme/windowLayout';
import { BidiText } from './BidiText';

/**
 * A label and its value on one line: the muted label at the right, the value at the left. Where
 * the two would not fit side by side (a narrow window, large text) the value goes under its
 * label, so neither breaks inside a word or a number.
 */
export function InfoRow({ label, value }: { label: string; value: string }) {
  const { theme } = useTheme();
  const stacked = useNarrowForText();
  return (
    <View
      style={[stacked ? styles.stacked : styles.row, { borderBottomColor: theme.border }]}
      testID="info-row"
    >
      <Text style={[styles.label, { color: theme.textMuted }]}>{label}</Text>
      <BidiText
        style={[stacked ? styles.stackedValue : styles.value, { color: theme.text }]}
        selectable
      >
        {value}
      </BidiText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  stacked: {
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: fontSize.sm, textAlign: 'right' },
  stackedValue: { fontSize: fontSize.md, fontWeight: '600', textAlign: 'right' },
  value: { flexShrink: 1, fontSize: fontSize.md, fontWeight: '600', textAlign: 'left' },
});
