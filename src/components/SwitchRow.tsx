import { StyleSheet, Switch, Text, View } from 'react-native';

import { fontSize, spacing, useTheme } from '../theme';

type Props = {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
};

/** The label at the right, the switch at the left. */
export function SwitchRow({ label, value, onValueChange, disabled = false, testID }: Props) {
  const { theme } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: disabled ? theme.textMuted : theme.text }]}>
        {label}
      </Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityLabel={label}
        accessibilityRole="switch"
        accessibilityState={{ checked: value, disabled }}
        trackColor={{ false: theme.border, true: theme.gold }}
        thumbColor={theme.surface}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    minHeight: 44,
  },
  label: { flex: 1, fontSize: fontSize.md, textAlign: 'right' },
});
