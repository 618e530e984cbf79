/*
 * Shows how the removal of a connection whose lock was lost is going. It holds no state: failed
 * picks both the text and what stands under it, and retry is handed straight to the button.
 */
import { StyleSheet, Text } from 'react-native';

import { Button } from '../components/Button';
import { Spinner } from '../components/Spinner';
import { fontSize, spacing, useTheme } from '../theme';
import { LockCard } from './LockCard';
import { LOCK_TEXTS } from './lockTexts';
import type { LostLock } from './useLostLock';

/** In place of the PIN boxes while a connection without its PIN record is removed. */
export function LostLockView({ failed, retry }: LostLock) {
  // The button exists only after a failure, so a second removal cannot be started from here while
  // the spinner shows.
  const { theme } = useTheme();
  return (
    <LockCard testID="lock-lost">
      <Text style={[styles.text, { color: theme.text }]} role="alert">
        {failed ? LOCK_TEXTS.removeFailed : LOCK_TEXTS.lockLost}
      </Text>
      {failed ? (
        <Button label={LOCK_TEXTS.retry} onPress={retry} />
      ) : (
        <Spinner color={theme.navyInk} />
      )}
    </LockCard>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: fontSize.sm, textAlign: 'center', marginBottom: spacing.md },
});
