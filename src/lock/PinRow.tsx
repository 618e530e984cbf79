import type { RefObject } from 'react';
import {
  StyleSheet,
  type NativeSyntheticEvent,
  type TextInput,
  type TextInputKeyPressEventData,
} from 'react-native';

import { Animated } from '../platform/animated';
import { toPersianDigits } from '../utils/persianDigits';
import { LOCK_TEXTS } from './lockTexts';
import { PinBox } from './PinBox';
import type { PinLayout } from './pinLayout';

type PinRowProps = {
  digits: readonly string[];
  error: boolean;
  /** No digit may be typed (the wait after too many wrong PINs). */
  closed: boolean;
  inputs: RefObject<(TextInput | null)[]>;
  entrance: Animated.Value[];
  shakeX: Animated.Value;
  onChange(i: number, text: string): void;
  onKeyPress(i: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>): void;
  layout: PinLayout;
};

/** The four boxes, box 1 at the left; the row as a whole is what shakes. */
export function PinRow({
  digits,
  error,
  closed,
  inputs,
  entrance,
  shakeX,
  onChange,
  onKeyPress,
  layout,
}: PinRowProps) {
  return (
    <Animated.View
      style={[styles.row, { gap: layout.gap, transform: [{ translateX: shakeX }] }]}
      testID="pin-row"
    >
      {digits.map((d, i) => (
        <PinBox
          key={i}
          ref={(el: TextInput | null) => {
            inputs.current[i] = el;
          }}
          testID={`pin-box-${i + 1}`}
          accessibilityLabel={`رقم ${toPersianDigits(String(i + 1))} از ۴`}
          value={d}
          error={error}
          errorText={LOCK_TEXTS.wrongPin}
          size={layout.box}
          entrance={entrance[i]}
          autoFocus={i === 0 && !closed}
          editable={!closed}
          onChangeText={(t) => onChange(i, t)}
          onKeyPress={(e) => onKeyPress(i, e)}
        />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The boxes run from the left whatever the writing direction.
  row: { flexDirection: 'row', direction: 'ltr' },
});
