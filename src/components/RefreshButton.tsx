import { StyleSheet } from 'react-native';

import { isWeb } from '../platform/detection';
import { spacing } from '../theme';
import { Button } from './Button';
import { RefreshCw } from './icons';

type Props = { refreshing: boolean; onRefresh: () => void };

const REFRESH_LABEL = 'به\u200cروزرسانی';

// A desktop browser has no pull gesture: the web build offers the same load as a button.
const offered = isWeb;

/** The keyboard-reachable twin of pull-to-refresh, drawn on the web only. */
export function RefreshButton({ refreshing, onRefresh }: Props) {
  if (!offered) return null;
  return (
    <Button
      label={REFRESH_LABEL}
      icon={RefreshCw}
      variant="text"
      tone="navy"
      busy={refreshing}
      onPress={onRefresh}
      testID="refresh-button"
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', marginBottom: spacing.sm },
});
