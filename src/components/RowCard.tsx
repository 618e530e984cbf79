import { StyleSheet } from 'react-native';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { spacing } from '../theme';
import { Card } from './Card';

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * The row's main column (its texts): it takes the free width, and where it would be narrower
 * than this (large text, a zoomed page) what stands beside it wraps onto a line of its own
 * instead of squeezing the texts a letter wide.
 */
export const rowMain: ViewStyle = { flexGrow: 1, flexShrink: 1, flexBasis: 140 };

/** A list row: a card whose first child sits at the right, the next ones to its left. */
export function RowCard({ children, style, testID }: Props & { testID?: string }) {
  return (
    <Card style={[styles.row, style]} testID={testID}>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: spacing.md,
  },
});
