/*
 * Blocks the app with a centred card that asks for an update, and offers a button only when a
 * usable download link exists. The update info arrives as a prop, and the link and the message are
 * worked out from it again on each render, so nothing is stored here. Values from the service are
 * checked at run time despite their types, and a missing message falls back to a fixed text.
 */
import { CloudDownload } from '../components/startIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppUpdateInfo } from '../api/service';
import { openUrl } from '../platform/openUrl';
import { fontSize, radius, spacing, useTheme } from '../theme';
import { AppIcon } from '../components/AppIcon';
import { keepNumbersWithWords } from '../utils/lineBreaks';

export const FORCE_UPDATE_TITLE = 'به\u200cروزرسانی لازم است';
export const FORCE_UPDATE_FALLBACK =
  'نسخهٔ جدیدی از اپلیکیشن منتشر شده. برای ادامهٔ استفاده، لطفاً اپدیت کنید.';
export const FORCE_UPDATE_BUTTON = 'دریافت نسخهٔ جدید';

/**
 * Earlier entries win. `as const` keeps the literal key names, so indexing `links` with them stays
 * type-checked.
 */
const LINK_ORDER = ['direct', 'bazaar', 'myket', 'googlePlay'] as const;

/** The first non-empty download link, in the order direct, bazaar, myket, Google Play. */
export function pickDownloadLink(info: AppUpdateInfo): string | undefined {
  const links = info.links;
  // `typeof null` is 'object', so the falsy test is what stops a null `links` from being indexed
  // below.
  if (!links || typeof links !== 'object') return undefined;
  for (const key of LINK_ORDER) {
    const url = links[key];
    // A blank link counts as absent: with ' ' under `direct` and a real address under `bazaar`,
    // the second is returned. Trimming serves the test only; the link is returned as it came.
    if (typeof url === 'string' && url.trim() !== '') return url;
  }
  return undefined;
}

/** Covers the whole app while the service says this version may no longer be used. */
export function ForceUpdateGate({ info }: { info: AppUpdateInfo }) {
  const { theme } = useTheme();
  const link = pickDownloadLink(info);
  // An empty or non-string message gives the fallback, so the card has text even when the service
  // sends none.
  const message =
    typeof info.forceUpdateMessage === 'string' && info.forceUpdateMessage !== ''
      ? info.forceUpdateMessage
      : FORCE_UPDATE_FALLBACK;

  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]} testID="force-update-gate">
      <View
        style={[
          styles.card,
          { backgroundColor: theme.surface, borderColor: theme.border, shadowColor: theme.shadow },
        ]}
      >
        <AppIcon size={ICON_SIZE} style={styles.iconCircle} />
        <Text
          style={[styles.title, { color: theme.text }]}
          accessibilityRole="header"
          aria-level={1}
        >
          {FORCE_UPDATE_TITLE}
        </Text>
        <Text style={[styles.message, { color: theme.textMuted }]}>
          {keepNumbersWithWords(message)}
        </Text>
        {link ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void openUrl(link)}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: theme.gold },
              pressed && styles.pressed,
            ]}
          >
            <CloudDownload size={20} color={theme.navy} />
            <Text style={[styles.buttonText, { color: theme.navy }]}>{FORCE_UPDATE_BUTTON}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Declared below the component that reads it, which works because the component body runs only at
 * render, after the whole module has been evaluated. The same holds for `styles`.
 */
const ICON_SIZE = 88;

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  card: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.xxl,
    gap: spacing.md,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    shadowOpacity: 1,
    elevation: 2,
  },
  iconCircle: {
    marginBottom: spacing.sm,
  },
  title: { fontSize: fontSize.xl, fontWeight: '800', textAlign: 'center' },
  message: { fontSize: fontSize.md, textAlign: 'center', lineHeight: 24 },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
  },
  buttonText: { fontSize: fontSize.md, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
