/*
 * Draws one pressable row that reports taps through its handler and takes its colours from the
 * theme; it holds no state and runs no biometric check itself.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Fingerprint } from '../components/startIcons';
import { fontFamily, fontSize, spacing, useTheme } from '../theme';

/** The fingerprint icon at the right and the label, fading while pressed. */
export function BiometricButton({ label, onPress }: { label: string; onPress(): void }) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.biometric, { opacity: pressed ? 0.6 : 1 }]}
      testID="biometric-button"
    >
      <Fingerprint color={theme.navyInk} size={22} />
      <Text style={[styles.biometricText, { color: theme.navyInk }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The reversed row keeps the icon first in the tree yet draws it at the right of the label in a
 * left-to-right layout.
 */
const styles = StyleSheet.create({
  biometric: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.xl,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  biometricText: { fontFamily: fontFamily.bold, fontSize: fontSize.md },
});
