import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { bannerEdgeAlpha, fontSize, radius, spacing, useTheme } from '../theme';
import type { IconComponent } from './CardTitle';

type Props = { title: string; icon: IconComponent; accent?: string };

/** A title band: accent gradient from the right into near-black, with a glowing icon circle. */
export function ScreenTitleBanner({ title, icon: Icon, accent }: Props) {
  const { theme } = useTheme();
  // The banner looks the same in both modes: a dark band lit by the accent. The gradient lies on
  // the band's own dark end, not on the page, or its light end would turn pale on a light page
  // and leave the white title unreadable.
  const BAND_END = theme.bannerEnd;
  const WHITE = theme.onAccent;
  accent ??= theme.bannerAccent;
  const a = (alpha: string) => accent + alpha;
  return (
    <View
      style={[
        styles.band,
        {
          backgroundColor: BAND_END,
          borderColor: a(bannerEdgeAlpha[theme.mode]),
          boxShadow: `0px 0px 16px 0px ${a('80')}`,
        },
      ]}
      testID="screen-title-banner"
    >
      <LinearGradient
        colors={[BAND_END, a('55')]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[StyleSheet.absoluteFill, styles.fill]}
        testID="screen-title-gradient"
      />
      <View
        style={[
          styles.circle,
          {
            backgroundColor: a('33'),
            borderColor: a('cc'),
            boxShadow: `0px 0px 10px 0px ${a('cc')}`,
          },
        ]}
      >
        <Icon size={22} color={WHITE} />
      </View>
      <View style={[styles.divider, { backgroundColor: a('66') }]} />
      {/* A decoration: the screen's heading is its header's title. */}
      <Text style={[styles.title, { color: WHITE }]}>{title}</Text>
    </View>
  );
}

const CIRCLE = 46;

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1,
    borderRadius: radius.lg,
    marginBottom: spacing.lg,
  },
  // Inside the 1-point border, so the corners match it.
  fill: { borderRadius: radius.lg - 1 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { width: 1, alignSelf: 'stretch' },
  title: { flex: 1, fontSize: fontSize.lg, fontWeight: '700', textAlign: 'right' },
});
