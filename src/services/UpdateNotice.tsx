import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { decodeUpdateInfo } from '../api/appUpdate';
import { UpdateLinks, newVersionLine } from '../components/UpdateLinks';
import { fontSize, radius, spacing, useTheme } from '../theme';
import { useLatestUpdate } from './updateCheck';

/**
 * A quiet word that a newer version is out, with the answer's links, while the latest periodic
 * check says so without forcing it (a forced update has the gate instead).
 */
export function UpdateNotice() {
  const { theme } = useTheme();
  const answer = useLatestUpdate();
  const info = useMemo(() => (answer ? decodeUpdateInfo(answer) : null), [answer]);
  if (!answer || !info?.updateAvailable || answer.forceUpdate === true) return null;
  return (
    <View style={[styles.box, { backgroundColor: theme.infoBg }]} testID="update-notice">
      <Text style={[styles.line, { color: theme.text }]}>{newVersionLine(info.latestVersion)}</Text>
      {/* Navy, not the settings card's gold, which is too faint on the notice's tint. */}
      <UpdateLinks links={info.links} testIDPrefix="update-notice-link" storeTone="navy" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    gap: spacing.sm,
  },
  line: { fontSize: fontSize.sm, fontWeight: '700', textAlign: 'right' },
});
