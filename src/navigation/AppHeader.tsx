import { DrawerStatusContext } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useContext, useRef } from 'react';
import type { NavigationProp } from '@react-navigation/native';
import { Bell, ChevronRight, Menu } from '../components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useConnection } from '../connection/ConnectionProvider';
import { useMessages } from '../services/MessagesProvider';
import { fontFamily, fontSize, radius, spacing, useTheme } from '../theme';
import { useWindowLayout } from '../theme/windowLayout';
import type { DrawerParamList } from '../routes/registry';
import { useScreenFocusTarget } from './moveFocus';
import { SkipLinks } from './SkipLinks';
import { toPersianDigits } from '../utils/persianDigits';

type AppHeaderProps = {
  title: string;
  onMenuPress: () => void;
  onBackPress?: () => void;
};

const ICON = 24;
// Every button is a 44-point square: the smallest comfortable touch target, also on the web,
// where hitSlop does not widen it.
const HEADER_BUTTON_SIZE = 44;
/**
 * Where hitSlop applies, 12 points on each side of the 44-point square give a press area of up to
 * 68 by 68.
 */
const HIT = { top: 12, bottom: 12, left: 12, right: 12 };

// The title takes the focus after a move, and is never a Tab stop (Text has no such prop in the
// types; the web build reads it).
const BY_MOVE_ONLY = { tabIndex: -1 } as object;

function badgeText(count: number): string | null {
  if (count <= 0) return null;
  // Persian digits, read as such by screen readers ("۹+").
  return count > 9 ? '۹+' : toPersianDigits(count);
}

/** The bar at the top of every screen: from the right, the menu or back button, the title, the bell. */
export function AppHeader({ title, onMenuPress, onBackPress }: AppHeaderProps) {
  const { theme } = useTheme();
  const { connection } = useConnection();
  const { unreadCount } = useMessages();
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  // Beside the side menu of a wide window there is no menu to open.
  const { wide } = useWindowLayout();
  const badge = badgeText(unreadCount);
  // The screen's one level-1 heading; a move to the screen puts the keyboard's focus on it.
  const titleRef = useRef<Text>(null);
  useScreenFocusTarget('title', titleRef);
  const menuOpen = useContext(DrawerStatusContext) === 'open';

  return (
    <View
      testID="app-header"
      role="banner"
      style={[styles.bar, { backgroundColor: theme.surface, borderBottomColor: theme.border }]}
    >
      <SkipLinks sideMenu={wide} />
      {onBackPress ? (
        <Pressable
          onPress={onBackPress}
          hitSlop={HIT}
          style={styles.slot}
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
        >
          <ChevronRight size={ICON} color={theme.text} />
        </Pressable>
      ) : wide ? null : (
        <Pressable
          onPress={onMenuPress}
          hitSlop={HIT}
          style={styles.slot}
          accessibilityRole="button"
          accessibilityLabel="باز کردن منو"
          aria-expanded={menuOpen}
        >
          <Menu size={ICON} color={theme.text} />
        </Pressable>
      )}
      <Text
        ref={titleRef}
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
        aria-level={1}
        {...BY_MOVE_ONLY}
        style={[styles.title, { color: theme.text }]}
      >
        {title}
      </Text>
      {connection ? (
        <Pressable
          onPress={() => navigation.navigate('Messages', { screen: 'MessagesList' })}
          hitSlop={HIT}
          style={styles.slot}
          accessibilityRole="button"
          accessibilityLabel={badge ? `اعلانات، ${badge} خوانده\u200cنشده` : 'اعلانات'}
          testID="header-bell"
        >
          <Bell size={ICON} color={theme.text} />
          {badge ? (
            <View
              testID="header-bell-badge"
              style={[styles.badge, { backgroundColor: theme.badge, borderColor: theme.surface }]}
            >
              <Text style={[styles.badgeText, { color: theme.onBadge }]}>{badge}</Text>
            </View>
          ) : null}
        </Pressable>
      ) : (
        <View style={styles.slot} />
      )}
    </View>
  );
}

/**
 * The title's `flex: 1` takes the remaining width, which pushes the bell to the far side and lets
 * a long title be cut. The badge is positioned absolutely, so showing it does not move the bell.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: spacing.md,
  },
  slot: {
    width: HEADER_BUTTON_SIZE,
    height: HEADER_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'right',
    fontSize: fontSize.lg,
    fontWeight: '700',
    fontFamily: fontFamily.regular,
  },
  badge: {
    position: 'absolute',
    top: 4,
    left: 4,
    minWidth: 18,
    // Grows with large text instead of cutting the count.
    minHeight: 18,
    paddingHorizontal: 3,
    borderRadius: radius.pill,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    fontSize: fontSize.xs,
    fontFamily: fontFamily.numeric,
    fontWeight: '700',
    lineHeight: 14,
  },
});
