import { StyleSheet, View } from 'react-native';
import type { ScrollViewProps, ViewStyle } from 'react-native';

/**
 * The browser scrolls a box by itself: a view with its own overflow and the content inside,
 * as the library's scroll view draws it, without the scroll-event and responder machinery a
 * form does not use (it is the connect screen's first frame).
 */
export function ScrollArea({
  style,
  contentContainerStyle,
  children,
  testID,
  tabIndex,
}: ScrollViewProps) {
  return (
    <View style={[styles.area, style]} testID={testID} tabIndex={tabIndex}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
  } as ViewStyle,
});
