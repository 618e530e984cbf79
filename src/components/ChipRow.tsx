import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, spacing, useTheme } from '../theme';

export type ChipOption<V extends string | number> = { value: V; label: string };

type Props<V extends string | number> = {
  options: readonly ChipOption<V>[];
  /** A value that no option has selects no chip. */
  value: V | string | number | null | undefined;
  onChange: (value: V) => void;
  accessibilityLabel?: string;
  testID?: string;
};

/** One choice among a few, as chips placed from the right and wrapping onto new lines. */
export function ChipRow<V extends string | number>({
  options,
  value,
  onChange,
  accessibilityLabel,
  testID,
}: Props<V>) {
  const { theme } = useTheme();
  // navyInk is navy itself in the light theme and the nearest navy that reads in the dark one.
  const ink = theme.navyInk;
  return (
    <View
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {options.map((o) => {
        const selected = o.value === value;
        return (
          <Pressable
            key={String(o.value)}
            onPress={() => onChange(o.value)}
            accessibilityRole="radio"
            accessibilityLabel={o.label}
            accessibilityState={{ selected, checked: selected }}
            // The web reads a radio's state only from aria-checked.
            aria-checked={selected}
            hitSlop={{ top: 6, bottom: 6 }}
            style={[
              styles.chip,
              selected
                ? [styles.chosen, { backgroundColor: ink + '1f', borderColor: ink }]
                : { backgroundColor: theme.surface, borderColor: theme.border },
            ]}
          >
            <Text style={[styles.label, { color: selected ? ink : theme.text }]}>{o.label}</Text>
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
