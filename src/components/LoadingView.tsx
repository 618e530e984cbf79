import { StyleSheet, View } from 'react-native';

import type { LoadScope } from '../api/loadScope';
import { spacing, useTheme } from '../theme';
import { SlowLoadNotice } from './SlowLoadNotice';
import { Spinner } from './Spinner';

type Props = {
  color?: string;
  testID?: string;
  /** The load shown: its progress once it is slow, and its cancel. */
  load?: LoadScope | null;
};

/** One large activity indicator in the middle of the screen, and word of a slow load under it. */
export function LoadingView({ color, testID, load }: Props) {
  const { theme } = useTheme();
  return (
    <View style={[styles.center, { backgroundColor: theme.bg }]}>
      <Spinner size="large" color={color ?? theme.gold} testID={testID} />
      <SlowLoadNotice load={load} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
});
