/*
 * Draws the bundled image in a round frame sized by a single number.
 */
import { Image, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

const icon = require('../../assets/icon.png');

/** The app icon cropped to a circle, black behind the image. */
export function AppIcon({ size, style }: { size: number; style?: StyleProp<ViewStyle> }) {
  // A size of 48 gives a radius of 24, a full circle. The caller's style comes last, so it can
  // override these values.
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }, style]}>
      <Image source={icon} style={{ width: size, height: size }} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', backgroundColor: '#000000', alignSelf: 'center' },
});
