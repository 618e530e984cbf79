import { useState } from 'react';
import { Animated, Pressable } from 'react-native';
import type { GestureResponderEvent, PressableProps, StyleProp, ViewStyle } from 'react-native';

import { useNativeDriver } from '../platform/detection';

type AnimatedPressableProps = Omit<PressableProps, 'style' | 'children'> & {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  onPressIn?: (e: GestureResponderEvent) => void;
  onPressOut?: (e: GestureResponderEvent) => void;
};

/** A pressable that shrinks quickly on touch and springs back with a slight bounce. */
export function AnimatedPressable({
  children,
  style,
  onPressIn,
  onPressOut,
  ...rest
}: AnimatedPressableProps) {
  const [scale] = useState(() => new Animated.Value(1));

  // Each spring starts from wherever the running one has brought the scale.
  const springTo = (toValue: number, speed: number, bounciness: number) =>
    Animated.spring(scale, { toValue, speed, bounciness, useNativeDriver }).start();

  return (
    <Pressable
      {...rest}
      onPressIn={(e) => {
        springTo(0.95, 50, 0);
        onPressIn?.(e);
      }}
      onPressOut={(e) => {
        springTo(1, 20, 10);
        onPressOut?.(e);
      }}
    >
      <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}
