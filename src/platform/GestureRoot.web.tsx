import { StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';

// The web drawer needs no gesture handler: a plain view keeps the library out of the page.
// Its overflow is clipped, not hidden: the browser scrolls a hidden-overflow box to show a
// focused element, and a drawer item keeps the focus after the drawer has gone past the edge,
// which left the whole app shifted sideways.
export function GestureRoot({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[style, styles.clip]} />;
}

const styles = StyleSheet.create({
  clip: { overflow: 'clip' as 'hidden' },
});
