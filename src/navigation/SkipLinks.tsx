import { useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { isWeb } from '../platform/detection';
import { fontSize, radius, spacing, useTheme } from '../theme';
import { focusTarget } from './moveFocus';
import type { FocusTarget } from './moveFocus';

const SKIP_TO_CONTENT = 'رفتن به محتوا';
const SKIP_TO_MENU = 'رفتن به منو';

type Props = {
  /** The side menu stands beside the content, after it in the page: a link leads to it too. */
  sideMenu: boolean;
};

/**
 * The page's first Tab stops in a browser, at the start of the header: past it to the screen's
 * content, and on a wide window to the side menu. Out of sight until focused.
 */
export function SkipLinks({ sideMenu }: Props) {
  if (!isWeb) return null;
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <SkipLink label={SKIP_TO_CONTENT} to="content" />
      {sideMenu ? <SkipLink label={SKIP_TO_MENU} to="menu" /> : null}
    </View>
  );
}

// An in-page address, so a screen reader and the page's checkers know it for a skip link; the
// press moves the focus itself and the address bar keeps the screen's own address.
const IN_PAGE = { href: '#' } as object;

function SkipLink({ label, to }: { label: string; to: FocusTarget }) {
  const { theme } = useTheme();
  const [focused, setFocused] = useState(false);
  const onPress = (e: GestureResponderEvent) => {
    e.preventDefault();
    focusTarget(to);
  };
  // Text's types leave out the focus events the web build gives it.
  const focusEvents = {
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  } as object;
  return (
    <Text
      {...IN_PAGE}
      numberOfLines={1}
      role="link"
      onPress={onPress}
      {...focusEvents}
      style={[
        styles.link,
        { backgroundColor: theme.surface, borderColor: theme.focusRing, color: theme.text },
        focused ? null : styles.away,
      ]}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    left: spacing.sm,
    zIndex: 10,
    flexDirection: 'row-reverse',
    gap: spacing.sm,
  },
  link: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderWidth: 2,
    borderRadius: radius.md,
    fontSize: fontSize.md,
    textAlign: 'right',
  },
  // Drawn in its place but unseen, and out of the pointer's way, until the keyboard reaches it:
  // moved away instead, it would scroll the page to itself on focus.
  away: { opacity: 0, pointerEvents: 'none' },
});
