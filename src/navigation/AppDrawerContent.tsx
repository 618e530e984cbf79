/*
 * Draws the drawer's menu: an update notice and a scrolling list of routes, above a footer that
 * holds the theme switch and the disconnect button. The drawer's navigation state decides which
 * row is highlighted, and a press on a row goes back through the same navigation object to change
 * that state. The drawer's status, together with `permanent`, decides whether the menu is inert
 * and whether it holds the keyboard as an overlay. Disconnecting goes through the connection
 * context, and only its failure is handled here.
 */
import { useDrawerStatus } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  Archive,
  ClipboardList,
  Clock,
  CreditCard,
  FileText,
  LayoutDashboard,
  LogOut,
  Moon,
  Package,
  Search,
  Settings,
  Sun,
  UserCheck,
  Wallet,
} from '../components/icons';
import type { LucideIcon } from '../components/icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConnection } from '../connection/ConnectionProvider';
import { showAlert } from '../platform/alert';
import { useInertRef } from '../platform/inert';
import { useOverlayFocus } from '../platform/overlayFocus';
import { log } from '../platform/log';
import { UpdateNotice } from '../services/UpdateNotice';
import { fontSize, lightTheme, spacing, useTheme } from '../theme';
import { AnimatedPressable } from '../components/AnimatedPressable';
import { currentRowProps } from '../components/currentRow';
import type { DrawerRouteName } from './routes';

export const DISCONNECT_FAILED_TEXT = 'قطع اتصال انجام نشد. دوباره تلاش کنید.';

// The selection colour is fixed, the same in both modes.
export const DRAWER_SELECTED_COLOR = lightTheme.highlight;

export const DRAWER_ITEMS: { route: DrawerRouteName; label: string; Icon: LucideIcon }[] = [
  { route: 'Dashboard', label: 'داشبورد', Icon: LayoutDashboard },
  { route: 'Requests', label: 'درخواست\u200cها', Icon: ClipboardList },
  { route: 'Incomplete', label: 'افراد نیمه\u200cکاره', Icon: Clock },
  { route: 'Plans', label: 'طرح\u200cهای اقساط', Icon: Package },
  { route: 'Installments', label: 'اقساط مشتریان', Icon: CreditCard },
  { route: 'Wallet', label: 'کیف پول اعتباری', Icon: Wallet },
  { route: 'InPerson', label: 'اقساط حضوری', Icon: UserCheck },
  { route: 'UserSearch', label: 'جست\u200cوجوی کاربران', Icon: Search },
  { route: 'Documents', label: 'کتابخانه مدارک', Icon: FileText },
  { route: 'Backup', label: 'بک\u200cآپ', Icon: Archive },
  { route: 'AppSettings', label: 'تنظیمات اپلیکیشن', Icon: Settings },
];

type Props = DrawerContentComponentProps & {
  /** Open for good beside the content (a wide window), so never hidden. */
  permanent?: boolean;
};

export function AppDrawerContent({ state, navigation, permanent = false }: Props) {
  const { theme, isDark, toggleDark } = useTheme();
  // The closed menu waits past the edge: no focus stop, nothing for a screen reader.
  const status = useDrawerStatus();
  // A permanent menu must stay reachable whatever the drawer reports: with status 'closed' and
  // `permanent` true this is false, so the side menu is not made inert.
  const hidden = status === 'closed' && !permanent;
  // Both hooks work on this one ref, so it has to stay on the outermost view; on an inner one, the
  // footer buttons would fall outside their reach.
  const rootRef = useInertRef(hidden);
  // The open overlay holds the keyboard until it closes; Escape closes it.
  useOverlayFocus(status === 'open' && !permanent, rootRef, () => navigation.closeDrawer());
  const { disconnect } = useConnection();
  const insets = useSafeAreaInsets();
  // Undefined when the index matches no route. No row is then selected, just as when the focused
  // route has no row, such as `Messages`.
  const current = state.routes[state.index]?.name;

  // A failed removal keeps the connection; the drawer stays as it was, so another try is one tap.
  const onDisconnect = () => {
    // The press handler does not wait for the promise, so this catch is what keeps a failed
    // removal from becoming an unhandled rejection.
    disconnect().catch((e: unknown) => {
      // The error itself goes to the log, while the user sees a fixed text without technical
      // detail.
      log.warn('[connection] disconnect failed:', e);
      showAlert('خطا', DISCONNECT_FAILED_TEXT);
    });
  };

  // The footer sits outside the ScrollView, so its two buttons stay in place while a long list
  // scrolls.
  return (
    <View
      ref={rootRef}
      aria-hidden={hidden}
      testID="drawer-menu"
      style={[styles.root, { backgroundColor: theme.bg }]}
    >
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
        <UpdateNotice />
        {DRAWER_ITEMS.map(({ route, label, Icon }) => {
          // One flag drives the colour, the weight and the accessibility props, so what is seen
          // and what is announced agree.
          const selected = route === current;
          const color = selected ? theme.highlight : theme.text;
          return (
            <AnimatedPressable
              key={route}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              {...currentRowProps(selected, 'page')}
              testID={`drawer-item-${route}`}
              onPress={() => {
                navigation.navigate(route);
                // Pressing the row of the current route changes no route, so the overlay is closed
                // explicitly rather than left to follow from the navigation. A permanent menu is
                // left alone.
                if (!permanent) navigation.closeDrawer();
              }}
              style={[styles.item, { borderTopColor: theme.border }]}
            >
              <Icon size={22} color={color} />
              <Text style={[styles.label, { color, fontWeight: selected ? '700' : '500' }]}>
                {label}
              </Text>
            </AnimatedPressable>
          );
        })}
      </ScrollView>
      <View
        style={[
          styles.footer,
          { borderTopColor: theme.border, paddingBottom: insets.bottom + spacing.md },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          onPress={toggleDark}
          style={({ pressed }) => [styles.footerButton, pressed && styles.pressed]}
        >
          {isDark ? <Sun size={20} color={theme.text} /> : <Moon size={20} color={theme.text} />}
          <Text style={[styles.footerText, { color: theme.text }]}>
            {isDark ? 'حالت روشن' : 'حالت تیره'}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onDisconnect}
          style={({ pressed }) => [styles.footerButton, pressed && styles.pressed]}
        >
          <LogOut size={20} color={theme.danger} />
          <Text style={[styles.footerText, { color: theme.danger }]}>قطع اتصال از سایت</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `row-reverse` puts the icon at the right of its label in a left-to-right layout, to suit the
 * right-aligned Persian text. The footer's bottom padding is set inline, because the safe-area
 * inset is known only while rendering.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { paddingTop: spacing.lg },
  item: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md + 2,
    paddingHorizontal: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  label: { flex: 1, fontSize: fontSize.md, textAlign: 'right' },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  footerButton: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  footerText: { fontSize: fontSize.md, textAlign: 'right' },
  pressed: { opacity: 0.7 },
});
