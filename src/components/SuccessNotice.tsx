import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hideSuccess, useSuccessNotice } from '../platform/successNotice';
import { fontSize, radius, spacing, useTheme } from '../theme';
import { CircleCheck } from './startIcons';

/** How long a notice stays on screen; a screen reader has read it long before. */
const NOTICE_MS = 4000;

/**
 * Mounted once, over the app. The live region is always there, empty between notices: a region
 * inserted together with its text is often not read.
 */
export function SuccessNoticeHost() {
  const notice = useSuccessNotice();
  const { theme } = useTheme();
  const id = notice?.id;
  useEffect(() => {
    if (id === undefined) return;
    const timer = setTimeout(() => hideSuccess(id), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [id]);
  // A notice has nowhere to show once its host has gone (a new app tree starts without one).
  useEffect(() => () => hideSuccess(), []);
  return (
    <View
      style={styles.layer}
      pointerEvents="none"
      role="status"
      accessibilityLiveRegion="polite"
      testID="success-notice"
    >
      {notice ? (
        // A new node per notice: the same words twice in a row are read twice.
        <View
          key={notice.id}
          style={[styles.pill, { backgroundColor: theme.surface, borderColor: theme.success }]}
        >
          <CircleCheck size={18} color={theme.success} />
          <Text style={[styles.text, { color: theme.success }]}>{notice.message}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the content and under the alerts' backdrop; never in the way of a tap.
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: spacing.xxl,
    zIndex: 900,
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  pill: {
    maxWidth: 480,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  text: { flexShrink: 1, fontSize: fontSize.md, fontWeight: '700', textAlign: 'right' },
});
