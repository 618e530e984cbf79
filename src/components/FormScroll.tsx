import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { spacing, useTheme } from '../theme';

type Props = { children?: ReactNode; contentStyle?: StyleProp<ViewStyle>; testID?: string };

// Android resizes the window for the keyboard by itself; iOS needs the view to make room.
const avoid = Platform.OS === 'ios' ? 'padding' : undefined;

/**
 * The scrolling page of a form: the keyboard never covers the focused field or the save button,
 * and a tap on a button while the keyboard is up still presses it.
 */
export function FormScroll({ children, contentStyle, testID }: Props) {
  const { theme } = useTheme();
  return (
    <KeyboardAvoidingView style={[styles.fill, { backgroundColor: theme.bg }]} behavior={avoid}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        tabIndex={0}
        testID={testID}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
});
