/*
 * Tells the user that a refresh failed and offers a retry. staleLine turns the time of the last
 * load into the sentence, and StaleNotice draws it beside a button. The load itself belongs to the
 * parent, which runs it from onRetry and reports it back through busy.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { fontSize, radius, spacing, useTheme } from '../theme';
import { formatMomentShort } from '../utils/jalaliDateTime';
import { Button } from './Button';
import { RETRY_LABEL } from './ErrorView';

export const STALE_TEXT = 'به\u200cروزرسانی ناموفق بود';

/** The notice's line: the failure, and how old the figures below it are. */
export function staleLine(loadedAt: number | null, now: Date = new Date()): string {
  // Null means there is no load time to tell, so only the failure is stated. The strict comparison
  // keeps 0 a valid time.
  if (loadedAt === null) return STALE_TEXT;
  // The component passes no reference time, so each render formats against the current moment.
  return `${STALE_TEXT}؛ آخرین به\u200cروزرسانی: ${formatMomentShort(new Date(loadedAt), now)}`;
}

type Props = {
  loadedAt: number | null;
  onRetry: () => void;
  /** A retry runs. */
  busy?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** One line above figures kept from an earlier load, after a later one failed. */
export function StaleNotice({
  loadedAt,
  onRetry,
  busy = false,
  testID = 'stale-notice',
  style,
}: Props) {
  const { theme } = useTheme();
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: theme.warningBg }, style]}>
      <Text
        style={[styles.text, { color: theme.warning }]}
        accessibilityRole="alert"
        numberOfLines={2}
      >
        {staleLine(loadedAt)}
      </Text>
      <Button
        label={RETRY_LABEL}
        variant="text"
        tone="warning"
        busy={busy}
        onPress={onRetry}
        testID={`${testID}-retry`}
      />
    </View>
  );
}

/**
 * The text's flex takes the width the retry button leaves.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
    borderRadius: radius.md,
  },
  text: { flex: 1, fontSize: fontSize.sm, textAlign: 'right' },
});
