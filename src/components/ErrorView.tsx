import { StyleSheet, Text, View } from 'react-native';

import { describeFailure } from '../api/failureTexts';
import { needsNewLogin, RECONNECT_LABEL, useReconnectOffer } from '../connection/useReconnectOffer';
import { fontSize, spacing, useTheme } from '../theme';
import { Button } from './Button';
import { RefreshCw, TriangleAlert } from './startIcons';

export const RETRY_LABEL = 'تلاش دوباره';

type Props = {
  /** The screen's own text; with `error`, only for a failure that has no text of its kind. */
  message: string;
  /** The failure: its kind's text replaces `message`, and the site's words follow in small print. */
  error?: unknown;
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
  error,
  onRetry,
  fill = false,
  compact = false,
  busy = false,
  testID = 'load-error',
}: Props) {
  const { theme } = useTheme();
  const reconnect = useReconnectOffer();
  const report = error === undefined ? null : describeFailure(error, message);
  const offerLogin = reconnect !== null && report !== null && needsNewLogin(report.kind);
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
        {report?.text ?? message}
      </Text>
      {report?.detail ? (
        <Text
          selectable
          style={[styles.detail, { color: theme.textMuted }]}
          testID={`${testID}-detail`}
        >
          {report.detail}
        </Text>
      ) : null}
      {offerLogin ? (
        <Button
          label={RECONNECT_LABEL}
          variant="outlined"
          tone="navy"
          onPress={reconnect}
          testID={`${testID}-reconnect`}
        />
      ) : null}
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
  // The site's own words, often WordPress's English: small, in their own direction.
  detail: { fontSize: fontSize.sm, textAlign: 'center', writingDirection: 'auto' },
});
