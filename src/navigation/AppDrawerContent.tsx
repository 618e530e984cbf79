import { useDrawerStatus } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { LogOut, Moon, Sun } from '../components/icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConnection } from '../connection/ConnectionProvider';
import { confirm } from '../components/confirm';
import { showAlert } from '../platform/alert';
import { useInertRef } from '../platform/inert';
import { useOverlayFocus } from '../platform/overlayFocus';
import { log } from '../platform/log';
import { UpdateNotice } from '../services/UpdateNotice';
import { fontSize, lightTheme, spacing, useTheme } from '../theme';
import { AnimatedPressable } from '../components/AnimatedPressable';
import { currentRowProps } from '../components/currentRow';
import { MENU_ITEMS } from '../routes/registry';

export const DISCONNECT_FAILED_TEXT = 'قطع اتصال انجام نشد. دوباره تلاش کنید.';
const DISCONNECT_TITLE = 'قطع اتصال';
const DISCONNECT_QUESTION =
  'اتصال به این سایت قطع می\u200cشود و برای اتصال دوباره رمز عبور برنامه لازم است. ادامه می\u200cدهید؟';

// The selection colour is fixed, the same in both modes.
export const DRAWER_SELECTED_COLOR = lightTheme.highlight;

type Props = DrawerContentComponentProps & {
  /** Open for good beside the content (a wide window), so never hidden. */
  permanent?: boolean;
};

export function AppDrawerContent({ state, navigation, permanent = false }: Props) {
  const { theme, isDark, toggleDark } = useTheme();
  // The closed menu waits past the edge: no focus stop, nothing for a screen reader.
  const status = useDrawerStatus();
  const hidden = status === 'closed' && !permanent;
  const rootRef = useInertRef(hidden);
  // The open overlay holds the keyboard until it closes; Escape closes it.
  useOverlayFocus(status === 'open' && !permanent, rootRef, () => navigation.closeDrawer());
  const { disconnect } = useConnection();
  const insets = useSafeAreaInsets();
  const current = state.routes[state.index]?.name;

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
      ref={rootRef}
      aria-hidden={hidden}
      testID="drawer-menu"
      style={[styles.root, { backgroundColor: theme.bg }]}
    >
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
        <UpdateNotice />
        {MENU_ITEMS.map(({ route, label, Icon }) => {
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
