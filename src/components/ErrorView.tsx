import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing, useTheme } from '../theme';
import { Button } from './Button';
import { RefreshCw, TriangleAlert } from './icons';

export const RETRY_LABEL = 'تلاش دوباره';

type Props = {
  message: string;
  onRetry: () => void;
  /** Fill the screen (a detail) rather than the empty slot of a list. */
  fill?: boolean;
  /** A small block inside a form: no icon, little room around it. */
  compact?: boolean;
  /** A retry runs that leaves this view up meanwhile. */
  busy?: boolean;
  testID?: string;
};

/** Says that a load failed, and offers to load again. */
export function ErrorView({
  message,
  onRetry,
  fill = false,
  compact = false,
  busy = false,
  testID = 'load-error',
}: Props) {
  const { theme } = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        compact && styles.compact,
        fill && styles.fill,
        fill && { backgroundColor: theme.bg },
      ]}
    >
      {compact ? null : <TriangleAlert size={36} color={theme.warning} />}
      <Text
        style={[styles.message, compact && styles.compactMessage, { color: theme.danger }]}
        accessibilityRole="alert"
      >
        {message}
      </Text>
      <Button
        label={RETRY_LABEL}
        icon={RefreshCw}
        variant="outlined"
        tone="navy"
        busy={busy}
        onPress={onRetry}
        testID={`${testID}-retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  compact: { alignItems: 'flex-end', gap: spacing.xs, paddingVertical: 0 },
  fill: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.lg },
  message: { fontSize: fontSize.md, textAlign: 'center' },
  compactMessage: { fontSize: fontSize.sm, textAlign: 'right' },
});
