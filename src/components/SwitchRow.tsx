import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { isWeb } from '../platform/detection';
import { fontSize, spacing, useTheme } from '../theme';

const webThumb = (color: string) => ({ activeThumbColor: color }) as object;

type Props = {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  /** A muted, small label: a description beside the switch rather than its name. */
  muted?: boolean;
  /** The switch's name for assistive technology, when the label is not one. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * The label at the right, the switch at the left. The label toggles it too, across the row's
 * full height; only the switch itself is a stop for Tab and a screen reader, so neither meets it
 * twice.
 */
export function SwitchRow({
  label,
  value,
  onValueChange,
  disabled = false,
  muted = false,
  accessibilityLabel,
  testID,
}: Props) {
  const { theme } = useTheme();
  return (
    <View style={styles.row}>
      <LabelArea
        onPress={() => onValueChange(!value)}
        disabled={disabled}
        testID={testID ? `${testID}-label` : undefined}
      >
        <Text
          style={[
            styles.label,
            muted ? styles.mutedLabel : null,
            { color: disabled || muted ? theme.textMuted : theme.text },
          ]}
        >
          {label}
        </Text>
      </LabelArea>
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ checked: value, disabled }}
        trackColor={{ false: theme.switchTrackOff, true: theme.switchTrackOn }}
        thumbColor={value ? theme.switchThumbOn : theme.switchThumbOff}
        // The web draws an "on" thumb in its own teal unless told otherwise.
        {...webThumb(theme.switchThumbOn)}
        // iOS draws the "off" track from this, not from trackColor.
        ios_backgroundColor={theme.switchTrackOff}
        testID={testID}
      />
    </View>
  );
}

type LabelAreaProps = {
  onPress: () => void;
  disabled: boolean;
  testID?: string;
  children: ReactNode;
};

/**
 * The label's pointer area. A browser's pressable is a Tab stop whatever it is told, so there the
 * area only listens for clicks; on phones a pressable outside the accessibility tree.
 */
function LabelArea({ onPress, disabled, testID, children }: LabelAreaProps) {
  if (isWeb) {
    const click = { onClick: disabled ? undefined : onPress } as object;
    return (
      <View {...click} style={[styles.labelArea, !disabled && styles.pointer]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessible={false}
      focusable={false}
      style={styles.labelArea}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pointer: { cursor: 'pointer' },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    minHeight: 44,
  },
  labelArea: { flex: 1, minHeight: 44, justifyContent: 'center' },
  label: { fontSize: fontSize.md, textAlign: 'right' },
  mutedLabel: { fontSize: fontSize.sm, lineHeight: 22 },
});
