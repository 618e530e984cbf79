import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing, useTheme } from '../theme';

/**
 * Any component taking an optional size and colour fits; the one drawing the icon supplies both.
 */
export type IconComponent = ComponentType<{ size?: number; color?: string }>;

/** A card's heading: its icon in gold at the right, then the bold title. */
export function CardTitle({ icon: Icon, title }: { icon: IconComponent; title: string }) {
  const { theme } = useTheme();
  return (
    <View style={styles.row}>
      <Icon size={16} color={theme.gold} />
      {/* Under the screen's title, the one level-1 heading. */}
      <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
    </View>
  );
}

/**
 * `row-reverse` puts the first child, the icon, at the right; `flex: 1` gives the title the
 * remaining width, so a long one wraps inside the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  title: { flex: 1, fontSize: fontSize.md, fontWeight: '700', textAlign: 'right' },
});
