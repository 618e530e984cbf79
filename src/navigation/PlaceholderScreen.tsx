import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing, useTheme } from '../theme';
import { routeTitle } from './routes';

/** Stands in for a screen that is not built yet: a plain view with the route's title. */
export function PlaceholderScreen() {
  const { theme } = useTheme();
  const route = useRoute();
  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]}>
      <Text style={[styles.text, { color: theme.textMuted }]}>{routeTitle(route.name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  text: { fontSize: fontSize.lg, textAlign: 'center' },
});
