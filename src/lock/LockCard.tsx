/*
 * Draws a scrollable page with one centred card whose look follows two animated values. The caller
 * may pass those values in; this component maps them to opacity, offset and scale and never starts
 * an animation. The theme gives the colours, the PIN layout gives the paddings, and the caller's
 * children follow the app name inside the card.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppIcon } from '../components/AppIcon';
import { ScrollArea } from '../components/ScrollArea';
import { Animated } from '../platform/animated';
import { fontFamily, fontSize, radius, spacing, useTheme } from '../theme';
import { LOCK_TEXTS } from './lockTexts';
import { usePinLayout } from './pinLayout';
import type { LockAnimations } from './useLockAnimations';

/**
 * Each value is read on a scale from 0, hidden, to 1, in place.
 */
type Entrance = Pick<LockAnimations, 'card' | 'icon'>;

// Without an entrance (the cover) the card stands still at its place.
const still: Entrance = { card: new Animated.Value(1), icon: new Animated.Value(1) };

/** The lock's look: a card on the page colour with the app's icon and name, then `children`. */
export function LockCard({
  entrance = still,
  testID,
  children,
}: {
  entrance?: Entrance;
  testID?: string;
  children?: ReactNode;
}) {
  const { theme } = useTheme();
  const { pagePadding, cardPadding } = usePinLayout();
  // At card = 0.5 the card is half opaque, 15 points low and at scale 0.96. The icon has its own
  // value, so it can come in at another time than the card around it; its opacity multiplies with
  // the card's.
  const { card, icon } = entrance;
  return (
    <ScrollArea
      style={{ backgroundColor: theme.bg }}
      contentContainerStyle={[styles.root, { padding: pagePadding }]}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <Animated.View
        style={[
          styles.card,
          {
            paddingHorizontal: cardPadding,
            backgroundColor: theme.surface,
            boxShadow: `0px 8px 24px ${theme.shadow}`,
            opacity: card,
            transform: [
              { translateY: card.interpolate({ inputRange: [0, 1], outputRange: [30, 0] }) },
              { scale: card.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) },
            ],
          },
        ]}
      >
        <Animated.View
          style={[
            styles.iconWrap,
            {
              opacity: icon,
              transform: [
                { scale: icon.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) },
              ],
            },
          ]}
        >
          <AppIcon size={72} />
        </Animated.View>
        <Text style={[styles.appName, { color: theme.text }]}>{LOCK_TEXTS.appName}</Text>
        {children}
      </Animated.View>
    </ScrollArea>
  );
}

/**
 * flexGrow lets the content fill a tall window, so the card is centred, and still grow past a
 * short one.
 */
const styles = StyleSheet.create({
  // Scrolls when a short window (or large text) cannot hold the card.
  root: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radius.lg + 8,
    paddingVertical: spacing.xxl,
    alignItems: 'center',
  },
  iconWrap: { marginBottom: spacing.md },
  appName: {
    fontFamily: fontFamily.bold,
    fontSize: fontSize.xl,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
});
