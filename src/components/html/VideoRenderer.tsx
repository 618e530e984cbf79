/*
 * Draws a video as a bordered box with a play icon and a label, without loading or playing
 * anything itself. Pressing the box passes the address to openUrl, and the box dims while it is
 * held.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { openUrl } from '../../platform/openUrl';
import { fontFamily, fontSize, radius, spacing, useTheme } from '../../theme';
import { CirclePlay } from '../icons';

/**
 * Serves as both the visible label and the accessibility label, so the two cannot drift apart.
 */
const PLAY_VIDEO_TEXT = 'پخش ویدیو';

/** A `video` element of an announcement: a box that opens the video's address with the system. */
export function VideoRenderer({ src }: { src?: string }) {
  const { theme } = useTheme();
  // A missing or empty address draws nothing. The check stands after useTheme because hooks must
  // run in the same order on every render.
  if (!src) return null;
  return (
    <Pressable
      onPress={() => void openUrl(src)}
      accessibilityRole="button"
      accessibilityLabel={PLAY_VIDEO_TEXT}
      testID="html-video"
      style={({ pressed }) => [
        styles.box,
        { backgroundColor: theme.bg, borderColor: theme.border, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <CirclePlay size={36} color={theme.gold} />
      <Text style={[styles.label, { color: theme.text }]}>{PLAY_VIDEO_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 96,
    borderWidth: 1,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    marginVertical: spacing.sm,
  },
  label: { fontFamily: fontFamily.bold, fontSize: fontSize.md },
});
