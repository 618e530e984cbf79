import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { classifyFailure } from '../api/failures';
import { fontSize, radius, spacing, useTheme } from '../theme';
import { formatMomentShort } from '../utils/jalaliDateTime';
import { Button } from './Button';
import { RETRY_LABEL } from './ErrorView';

const STALE_TEXT = 'به\u200cروزرسانی ناموفق بود';
const UNREACHABLE_TEXT = 'سایت در دسترس نیست';
const UPDATING_TEXT = 'در حال به\u200cروزرسانی';

/** What the line says of the figures below it: whether they are a stored copy, and when. */
type StaleState = {
  loadedAt: number | null;
  /** The figures are a stored copy no answer has replaced. */
  fromCopy?: boolean;
  /** The failure of the last load, when it failed. */
  error?: unknown;
};

// No answer at all (refused, no network): the site never had its say.
const unreachable = (error: unknown) => classifyFailure(error) === 'unreachable';

/** The notice's line: the failure (or a load running over a copy), and how old the figures are. */
export function staleLine(
  { loadedAt, fromCopy = false, error }: StaleState,
  now: Date = new Date(),
): string {
  const head =
    error === undefined
      ? UPDATING_TEXT
      : fromCopy && unreachable(error)
        ? UNREACHABLE_TEXT
        : STALE_TEXT;
  if (loadedAt === null) return head;
  const when = formatMomentShort(new Date(loadedAt), now);
  return fromCopy
    ? `${head}؛ نسخهٔ ذخیره\u200cشده از ${when}`
    : `${head}؛ آخرین به\u200cروزرسانی: ${when}`;
}

type Props = StaleState & {
  onRetry: () => void;
  /** A retry runs. */
  busy?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** One line above figures kept from an earlier load or a stored copy, until an answer replaces them. */
export function StaleNotice({
  loadedAt,
  fromCopy,
  error,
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
        {staleLine({ loadedAt, fromCopy, error })}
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
