import { useDrawerStatus } from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { LogOut, Moon, Sun } from '../components/icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConnection } from '../connection/ConnectionProvider';
import { confirm } from '../components/confirm';
import { showAlert } from '../platform/alert';
import { isWeb } from '../platform/detection';
import { useInertRef } from '../platform/inert';
import { useOverlayFocus } from '../platform/overlayFocus';
import { log } from '../platform/log';
import { UpdateNotice } from '../services/UpdateNotice';
import { fontSize, spacing, useTheme } from '../theme';
import { AnimatedPressable } from '../components/AnimatedPressable';
import { currentRowProps } from '../components/currentRow';
import { MENU_ITEMS, stackOf } from '../routes/registry';
import type { DrawerRouteName } from '../routes/registry';
import { useFocusTarget } from './moveFocus';

const DISCONNECT_FAILED_TEXT = 'قطع اتصال انجام نشد. دوباره تلاش کنید.';
const DISCONNECT_TITLE = 'قطع اتصال';
const DISCONNECT_QUESTION =
  'اتصال به این سایت قطع می\u200cشود و برای اتصال دوباره رمز عبور برنامه لازم است. ادامه می\u200cدهید؟';

/** The name the menu's landmark is read by. */
const MENU_NAME = 'منوی اصلی';

type Props = DrawerContentComponentProps & {
  /** Open for good beside the content (a wide window), so never hidden. */
  permanent?: boolean;
};

export function AppDrawerContent({ state, navigation, permanent = false }: Props) {
  const { theme } = useTheme();
  // The closed menu waits past the edge: no focus stop, nothing for a screen reader.
  const status = useDrawerStatus();
  const hidden = status === 'closed' && !permanent;
  // In the browser the menu is drawn when it first opens: it opens there only by its button, so
  // no drag ever shows it part-way, and until then it waits hidden past the edge. Its items,
  // each with its icon and spring, are about 0.35 MB of memory a phone need not hold before.
  const [drawn, setDrawn] = useState(!hidden || !isWeb);
  if (!hidden && !drawn) setDrawn(true);
  const rootRef = useInertRef(hidden);
  // Beside the content on a wide window, a skip link leads here.
  useFocusTarget('menu', rootRef, permanent);
  // The open overlay holds the keyboard until it closes; Escape closes it.
  useOverlayFocus(status === 'open' && !permanent, rootRef, () => navigation.closeDrawer());
  const currentRoute = state.routes[state.index];
  const current = currentRoute?.name;

  const onItem = (route: DrawerRouteName) => {
    // The area shown goes back to its first screen, as leaving it would have taken it there.
    const stack = stackOf(route);
    const inner = currentRoute?.state?.key;
    if (route === current && stack && inner) {
      navigation.dispatch({
        ...CommonActions.reset({ index: 0, routes: [{ name: stack.first }] }),
        target: inner,
      });
    } else {
      navigation.navigate(route);
    }
    if (!permanent) navigation.closeDrawer();
  };

  return (
    <View
      ref={rootRef}
      aria-hidden={hidden}
      role="navigation"
      aria-label={MENU_NAME}
      tabIndex={-1}
      testID="drawer-menu"
      style={[styles.root, { backgroundColor: theme.bg }]}
    >
      {drawn ? (
        <>
          <SiteHeading />
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
            <UpdateNotice />
            {MENU_ITEMS.map(({ route, label, Icon }) => (
              <MenuItem
                key={route}
                route={route}
                label={label}
                Icon={Icon}
                selected={route === current}
                onPress={onItem}
              />
            ))}
          </ScrollView>
          <DrawerFooter />
        </>
      ) : null}
    </View>
  );
}

/** The site and the user the app is connected as, above the menu. */
function SiteHeading() {
  const { theme } = useTheme();
  const { connection } = useConnection();
  const insets = useSafeAreaInsets();
  if (!connection) return null;
  return (
    <View
      testID="drawer-site"
      style={[
        styles.site,
        { paddingTop: insets.top + spacing.lg, borderBottomColor: theme.border },
      ]}
    >
      <Text style={[styles.siteHost, { color: theme.text }]} numberOfLines={1}>
        {isolated(siteShown(connection.siteUrl))}
      </Text>
      <Text style={[styles.siteUser, { color: theme.textMuted }]} numberOfLines={1}>
        {isolated(connection.username)}
      </Text>
    </View>
  );
}

type MenuItemProps = (typeof MENU_ITEMS)[number] & {
  selected: boolean;
  onPress: (route: DrawerRouteName) => void;
};

function MenuItem({ route, label, Icon, selected, onPress }: MenuItemProps) {
  const { theme } = useTheme();
  const color = selected ? theme.highlight : theme.text;
  return (
    <AnimatedPressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      {...currentRowProps(selected, 'page')}
      testID={`drawer-item-${route}`}
      onPress={() => onPress(route)}
      style={[styles.item, { borderTopColor: theme.border }]}
    >
      <Icon size={22} color={color} />
      <Text style={[styles.label, { color, fontWeight: selected ? '700' : '500' }]}>{label}</Text>
    </AnimatedPressable>
  );
}

/** Dark mode and disconnecting, under the menu. */
function DrawerFooter() {
  const { theme, isDark, toggleDark } = useTheme();
  const { disconnect } = useConnection();
  const insets = useSafeAreaInsets();
  // Asked first: reconnecting takes the application password again. A failed removal keeps the
  // connection; the drawer stays as it was, so another try is one tap.
  const onDisconnect = () =>
    confirm({
      title: DISCONNECT_TITLE,
      message: DISCONNECT_QUESTION,
      actionLabel: DISCONNECT_TITLE,
      onConfirm: () => {
        disconnect().catch((e: unknown) => {
          log.warn('[connection] disconnect failed:', e);
          showAlert('خطا', DISCONNECT_FAILED_TEXT);
        });
      },
    });
  return (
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
  );
}

// The site as its admin knows it: host, port and any folder WordPress lives in, without the scheme.
const siteShown = (siteUrl: string) => siteUrl.replace(/^https?:\/\//i, '');

// A host or a user name in Latin letters reads as typed inside the right-to-left menu.
const isolated = (text: string) => `\u2068${text}\u2069`;

const styles = StyleSheet.create({
  root: { flex: 1 },
  site: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: spacing.xs,
  },
  siteHost: { fontSize: fontSize.md, textAlign: 'right' },
  siteUser: { fontSize: fontSize.sm, textAlign: 'right' },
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
