// Expo's blank template, written without JSX so the project's type check covers it: the baseline
// that `npm run bench:start` measures the app against.
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BLANK_TEXT } from './blankText';

function App() {
  return createElement(
    View,
    { style: styles.container },
    createElement(Text, null, BLANK_TEXT),
    createElement(StatusBar, { style: 'auto' }),
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
