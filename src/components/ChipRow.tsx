import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isWeb } from '../platform/detection';
import { fontSize, radius, spacing, useTheme } from '../theme';
import { formatNumber } from '../utils/formatNumber';

type ChipOption<V extends string | number> = {
  value: V;
  label: string;
  /** How many rows the option would show, drawn after its label. */
  count?: number;
};

type Props<V extends string | number> = {
  options: readonly ChipOption<V>[];
  /** A value that no option has selects no chip. */
  value: V | string | number | null | undefined;
  onChange: (value: V) => void;
  accessibilityLabel?: string;
  testID?: string;
};

type Focusable = { focus?: () => void };
type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?(): void };

/**
 * Where an arrow key moves the choice, as the chips stand: the first at the right, so the left
 * arrow goes on to the next one and the right arrow back. Home and End go to the ends.
 */
function chipStep(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowRight':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * One choice among a few, as chips placed from the right and wrapping onto new lines. The group
 * is one Tab stop (the chosen chip, or the first when none is) and the arrow keys move the
 * choice, as a group of radio buttons does.
 */
export function ChipRow<V extends string | number>({
  options,
  value,
  onChange,
  accessibilityLabel,
  testID,
}: Props<V>) {
  const { theme } = useTheme();
  const chips = useRef<(Focusable | null)[]>([]);
  // navyInk is navy itself in the light theme and the nearest navy that reads in the dark one.
  const ink = theme.navyInk;
  const chosen = options.findIndex((o) => o.value === value);
  const stop = chosen >= 0 ? chosen : 0;
  return (
    <View
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {options.map((o, i) => {
        const selected = i === chosen;
        const count = o.count === undefined ? null : formatNumber(o.count);
        return (
          <Pressable
            key={String(o.value)}
            ref={(el) => {
              chips.current[i] = el as Focusable | null;
            }}
            onPress={() => onChange(o.value)}
            // One Tab stop on the web, where the arrow keys below move the choice; the phones'
            // own keyboard focus reaches every chip.
            tabIndex={isWeb ? (i === stop ? 0 : -1) : undefined}
            // React Native's types have no key events on a pressable; react-native-web passes them.
            {...({
              onKeyDown: (e: KeyEvent) => {
                const next = chipStep(e.key ?? e.nativeEvent?.key ?? '', i, options.length);
                if (next === null) return;
                e.preventDefault?.();
                chips.current[next]?.focus?.();
                if (next !== chosen) onChange(options[next].value);
              },
            } as object)}
            accessibilityRole="radio"
            accessibilityLabel={count === null ? o.label : `${o.label}، ${count}`}
            accessibilityState={{ selected, checked: selected }}
            // The web reads a radio's state only from aria-checked.
            aria-checked={selected}
            hitSlop={{ top: 6, bottom: 6 }}
            testID={testID ? `${testID}-${String(o.value)}` : undefined}
            style={[
              styles.chip,
              selected
                ? [styles.chosen, { backgroundColor: ink + '1f', borderColor: ink }]
                : { backgroundColor: theme.surface, borderColor: theme.border },
            ]}
          >
            <Text style={[styles.label, { color: selected ? ink : theme.text }]}>
              {count === null ? o.label : `${o.label} ${count}`}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    // A long plan name wraps inside its chip instead of running past the row.
    maxWidth: '100%',
    minHeight: 36,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  // A thicker frame tells the chosen chip apart without its colour; the padding gives back the
  // extra width so that choosing moves nothing.
  chosen: {
    borderWidth: 2,
    paddingHorizontal: spacing.lg - 1,
    paddingVertical: spacing.xs - 1,
  },
  label: { fontSize: fontSize.sm, fontWeight: '700', textAlign: 'center' },
});
