import { StyleSheet, Text } from 'react-native';
import type { TextProps } from 'react-native';

import { fontFamily } from '../theme';

/** A text in the face that draws digits in their Persian shapes; a font the caller names wins. */
export function NumericText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.numeric, style]} />;
}

const styles = StyleSheet.create({ numeric: { fontFamily: fontFamily.numeric } });
