import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LoadScope } from '../api/loadScope';
import { fontSize, spacing, useTheme } from '../theme';
import { formatTransfer } from '../utils/formatTransfer';
import { Button } from './Button';

/** After this long a load is called slow; after the second, the user may end it. */
const SLOW_AFTER_MS = 3000;
const CANCEL_AFTER_MS = 10000;
const PROGRESS_EVERY_MS = 500;

const CANCEL_LABEL = 'لغو بارگذاری';

const ageOf = (start: number) => Math.max(0, Date.now() - start);

/** The line of a slow load: what has arrived, when the client sees bytes. */
function slowLoadText(load: LoadScope | null | undefined): string {
  const progress = load?.progress();
  if (!progress || (progress.received === 0 && progress.total === null)) {
    return 'اتصال کند است؛ هنوز در حال بارگذاری است.';
  }
  return `اتصال کند است: ${formatTransfer(progress.received, progress.total)} رسیده است.`;
}

type Props = {
  /** The load waited on; without one (a part of the app arriving) the line says only that it is slow. */
  load?: LoadScope | null;
  /** From when the wait is counted, when there is no load to say so. */
  since?: number;
  testID?: string;
};

/**
 * Nothing for the first seconds of a wait; then a line saying the link is slow, with how much of
 * the answer has come; later a control that ends the load.
 */
export function SlowLoadNotice({ load, since, testID = 'slow-load' }: Props) {
  const { theme } = useTheme();
  const [mountedAt] = useState(Date.now);
  const start = load?.startedAt ?? since ?? mountedAt;
  // The clock only says how old the wait is when it is first shown; from then on the notice's own
  // timers count it, so a clock set back or forward meanwhile moves neither the line nor the cancel.
  const [count, setCount] = useState(() => ({ start, elapsed: ageOf(start) }));
  let counted = count;
  if (count.start !== start) {
    counted = { start, elapsed: ageOf(start) };
    setCount(counted);
  }
  const { elapsed } = counted;
  const slow = elapsed >= SLOW_AFTER_MS;

  useEffect(() => {
    const wait = slow ? PROGRESS_EVERY_MS : SLOW_AFTER_MS - elapsed;
    const timer = setTimeout(() => setCount({ start, elapsed: elapsed + wait }), wait);
    return () => clearTimeout(timer);
  }, [elapsed, slow, start]);

  if (!slow) return null;
  return (
    <View style={styles.box} testID={testID}>
      <Text
        style={[styles.text, { color: theme.textMuted }]}
        accessibilityLiveRegion="polite"
        testID={`${testID}-text`}
      >
        {slowLoadText(load)}
      </Text>
      {load && elapsed >= CANCEL_AFTER_MS ? (
        <Button
          label={CANCEL_LABEL}
          variant="outlined"
          tone="navy"
          onPress={() => load.cancel()}
          testID={`${testID}-cancel`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg },
  text: { fontSize: fontSize.sm, textAlign: 'center' },
});
