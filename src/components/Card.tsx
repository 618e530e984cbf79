/*
 * Wraps its children in a bordered, rounded surface with a soft shadow, coloured from the current
 * theme; the caller's style is applied last and wins.
 */
import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { isAndroid } from '../platform/detection';
import { radius, spacing, useTheme } from '../theme';

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

export function Card({ children, style, testID }: Props) {
  const { theme } = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: theme.surface, borderColor: theme.border, shadowColor: theme.shadow },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Full shadow opacity leaves the strength to the alpha of the theme's shadow colour. Android draws
 * its shadow from `elevation`, so that is added there alone.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.lg,
    marginBottom: spacing.md,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    shadowOpacity: 1,
    ...(isAndroid ? { elevation: 2 } : null),
  },
});
