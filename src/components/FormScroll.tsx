import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { isIOS } from '../platform/detection';
import { spacing, useTheme } from '../theme';
import { ScrollArea } from './ScrollArea';

type Props = { children?: ReactNode; contentStyle?: StyleProp<ViewStyle>; testID?: string };

// Android and the browsers resize the window for the keyboard by themselves; iOS needs the view
// to make room. Elsewhere the scroll area stands alone: the avoiding view would still measure
// every layout for nothing.
const AVOIDS_KEYBOARD = isIOS;

/** On a wide window a form's fields stay at a width a line can be read at. */
const FORM_MAX_WIDTH = 640;

/**
 * The scrolling page of a form: the keyboard never covers the focused field or the save button,
 * and a tap on a button while the keyboard is up still presses it.
 */
export function FormScroll({ children, contentStyle, testID }: Props) {
  const { theme } = useTheme();
  const background = { backgroundColor: theme.bg };
  const scroll = (
    <ScrollArea
      style={[styles.fill, !AVOIDS_KEYBOARD && background]}
      contentContainerStyle={[styles.content, contentStyle]}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      testID={testID}
    >
      {children}
    </ScrollArea>
  );
  if (!AVOIDS_KEYBOARD) return scroll;
  return (
    <KeyboardAvoidingView style={[styles.fill, background]} behavior="padding">
      {scroll}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A wide window keeps the fields at a width a line can be read at, centred.
  content: {
    padding: spacing.lg,
    paddingBottom: spacing.xxl,
    gap: spacing.md,
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    alignSelf: 'center',
  },
});
