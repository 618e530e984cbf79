import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import type { DimensionValue } from 'react-native';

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
  /** The tile's share of its row: two tiles a row on a phone, more on a wide window. */
  width?: DimensionValue;
};

/** One counter tile; it springs into place once, when first drawn. */
export function StatCard({
  icon: Icon,
  label,
  value,
  tone = 'default',
  delay = 0,
  width = '47%',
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
        {
          width,
          opacity: entrance,
          transform: [
            { translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [18, 0] }) },
            { scale: entrance.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) },
          ],
        },
      ]}
      accessible
      // A labelled box without a role is passed over by screen readers on the web.
      role="group"
      accessibilityLabel={`${label}: ${value}`}
      testID="stat-tile"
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
