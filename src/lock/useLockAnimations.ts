import { useCallback, useEffect, useState } from 'react';

import { Animated } from '../platform/animated';
import { useNativeDriver } from '../platform/detection';

export type LockAnimations = {
  /** 0 to 1: the card's entrance. */
  card: Animated.Value;
  /** 0 to 1: the icon's entrance, after a short pause. */
  icon: Animated.Value;
  /** 0 to 1 for each box, one after the other. */
  boxes: Animated.Value[];
  /** The row's horizontal offset while it shakes. */
  shakeX: Animated.Value;
  runShake(): void;
};

/** The lock card's entrance, run once when the screen is shown, and the shake of a wrong PIN. */
export function useLockAnimations(boxCount: number): LockAnimations {
  const [card] = useState(() => new Animated.Value(0));
  const [icon] = useState(() => new Animated.Value(0));
  const [boxes] = useState(() => Array.from({ length: boxCount }, () => new Animated.Value(0)));
  const [shakeX] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.spring(card, { toValue: 1, speed: 10, bounciness: 6, useNativeDriver }),
      Animated.sequence([
        Animated.delay(150),
        Animated.spring(icon, { toValue: 1, speed: 12, bounciness: 14, useNativeDriver }),
      ]),
      ...boxes.map((b, i) =>
        Animated.spring(b, {
          toValue: 1,
          speed: 14,
          bounciness: 10,
          delay: i * 70,
          useNativeDriver,
        }),
      ),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [card, icon, boxes]);

  const runShake = useCallback(() => {
    shakeX.stopAnimation();
    Animated.sequence([
      Animated.timing(shakeX, { toValue: 10, duration: 55, useNativeDriver }),
      Animated.spring(shakeX, { toValue: -10, speed: 40, bounciness: 20, useNativeDriver }),
      Animated.spring(shakeX, { toValue: 8, speed: 40, bounciness: 20, useNativeDriver }),
      Animated.spring(shakeX, { toValue: 0, speed: 30, bounciness: 12, useNativeDriver }),
    ]).start();
  }, [shakeX]);

  return { card, icon, boxes, shakeX, runShake };
}
