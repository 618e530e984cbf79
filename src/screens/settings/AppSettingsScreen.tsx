import { ScrollView, StyleSheet } from 'react-native';

import { spacing, useTheme } from '../../theme';
import { BiometricCard, PinCard, UpdateCard } from './SettingsCards';

/** The app's own settings: biometric unlock, the PIN, the version and its update. */
export function AppSettingsScreen() {
  const { theme } = useTheme();
  return (
    <ScrollView style={{ backgroundColor: theme.bg }} contentContainerStyle={styles.content}>
      <BiometricCard />
      <PinCard />
      <UpdateCard />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
});
