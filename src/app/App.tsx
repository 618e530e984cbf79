import { useFonts } from 'expo-font';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { fontAssets } from '../theme/fonts';
import { ThemeProvider, useTheme, fontSize } from '../theme';

function Placeholder() {
  const { theme } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.bg }]}>
      <Text style={{ color: theme.text, fontSize: fontSize.xl }}>زلورا</Text>
    </View>
  );
}

export default function App() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  // Nothing is drawn before the faces are in, so no frame shows the system font.
  if (!fontsLoaded && !fontError) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ThemeProvider>
          <Placeholder />
          <AlertHost />
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
