import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useNativeDriver } from '../platform/detection';
import { fontSize, radius, spacing, useTheme } from '../theme';
import type { IconComponent } from './CardTitle';
import { Card } from './Card';
import { NumericText } from './NumericText';

export type StatTone = 'default' | 'warning';

type Props = {
  icon: IconComponent;
  label: string;
  /** Already formatted. */
  value: string;
  tone?: StatTone;
  delay?: number;
  /** The whole row's width, where two tiles side by side would squeeze their labels. */
  wide?: boolean;
};

/** One counter tile; it springs into place once, when first drawn. */
export function StatCard({
  icon: Icon,
  label,
  value,
  tone = 'default',
  delay = 0,
  wide = false,
}: Props) {
  const { theme } = useTheme();
  const [entrance] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spring = Animated.spring(entrance, {
      toValue: 1,
      speed: 12,
      bounciness: 8,
      delay,
      useNativeDriver,
    });
    spring.start();
    return () => spring.stop();
    // Runs once per tile: later values must not replay the entrance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const warning = tone === 'warning';
  const accent = warning ? theme.warning : theme.gold;
  return (
    <Animated.View
      style={[
        wide ? styles.wideTile : styles.tile,
        {
          opacity: entrance,
          transform: [
            { translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [18, 0] }) },
            { scale: entrance.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) },
          ],
        },
      ]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Card style={styles.card}>
        <View
          style={[
            styles.square,
            { backgroundColor: warning ? theme.warningBg : theme.gold + '22' },
          ]}
        >
          <Icon size={18} color={accent} />
        </View>
        <NumericText style={[styles.value, { color: warning ? theme.warning : theme.text }]}>
          {value}
        </NumericText>
        <Text style={[styles.label, { color: theme.textMuted }]}>{label}</Text>
      </Card>
    </Animated.View>
  );
}

const SQUARE = 36;

const styles = StyleSheet.create({
  tile: { width: '47%' },
  wideTile: { width: '100%' },
  card: { padding: spacing.md },
  square: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-end',
    marginBottom: spacing.sm,
  },
  value: { fontSize: fontSize.xxl, fontWeight: '800', textAlign: 'right' },
  label: { fontSize: fontSize.sm, textAlign: 'right' },
});
