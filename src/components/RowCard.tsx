import { StyleSheet } from 'react-native';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { spacing } from '../theme';
import { Card } from './Card';

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** A list row: a card whose first child sits at the right, the next ones to its left. */
export function RowCard({ children, style, testID }: Props) {
  return (
    <Card style={[styles.row, style]} testID={testID}>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignItems: 'flex-start', gap: spacing.md },
});
