import { StyleSheet, Text } from 'react-native';

import { fontSize, spacing, useTheme } from '../theme';

/** The muted, centred line a list shows when it has nothing. */
export function EmptyText({ children }: { children: string }) {
  const { theme } = useTheme();
  return <Text style={[styles.empty, { color: theme.textMuted }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', fontSize: fontSize.md, marginTop: spacing.xxl },
});
