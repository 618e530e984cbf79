import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing, useTheme } from '../theme';

/** A label and its value on one line: the muted label at the right, the value at the left. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.row, { borderBottomColor: theme.border }]}>
      <Text style={[styles.label, { color: theme.textMuted }]}>{label}</Text>
      <Text style={[styles.value, { color: theme.text }]} selectable>
        {value}
      </Text>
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
  label: { fontSize: fontSize.sm, textAlign: 'right' },
  value: { flexShrink: 1, fontSize: fontSize.md, fontWeight: '600', textAlign: 'left' },
});
