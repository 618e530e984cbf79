import { useEffect, useRef, useState, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { Animated } from '../platform/animated';
import { isWeb, useNativeDriver } from '../platform/detection';
import { fontFamily, fontSize, radius, useTheme } from '../theme';

type PinBoxProps = {
  ref?: Ref<TextInput>;
  value: string;
  error: boolean;
  /** 0 to 1: the entrance spring of this box. */
  entrance: Animated.Value;
  accessibilityLabel: string;
  autoFocus?: boolean;
  /** False while no digit may be typed (the wait after too many wrong PINs). */
  editable?: boolean;
  /** Width and height; the height stays a comfortable touch target. */
  size: { width: number; height: number };
  /** Said with the box while the entry is marked wrong. */
  errorText: string;
  testID?: string;
  onChangeText(text: string): void;
  onKeyPress(e: NativeSyntheticEvent<TextInputKeyPressEventData>): void;
};

function pinBorderColor(
  error: boolean,
  value: string,
  theme: { danger: string; border: string; highlight: string },
): string {
  if (error) return theme.danger;
  // A filled box: the highlight, the same in both modes.
  if (value !== '') return theme.highlight;
  return theme.border;
}

/** One masked single-digit input; it rises a little while it has the focus. */
export function PinBox({
  ref,
  value,
  error,
  entrance,
  accessibilityLabel,
  autoFocus,
  editable = true,
  size,
  errorText,
  testID,
  onChangeText,
  onKeyPress,
}: PinBoxProps) {
  const { theme } = useTheme();
  const [focusOffset] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const moveTo = (toValue: number) => {
    running.current?.stop();
    running.current = Animated.spring(focusOffset, {
      toValue,
      speed: 30,
      bounciness: 8,
      useNativeDriver,
    });
    running.current.start();
  };

  useEffect(() => () => running.current?.stop(), []);

  const translateY = Animated.add(
    entrance.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }),
    focusOffset,
  );
  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });

  return (
    <Animated.View style={{ opacity: entrance, transform: [{ translateY }, { scale }] }}>
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        // The web reads the invalid state; the phones hear why with the box.
        {...(isWeb
          ? { 'aria-invalid': error }
          : { accessibilityHint: error ? errorText : undefined })}
        value={value}
        onChangeText={onChangeText}
        onKeyPress={onKeyPress}
        onFocus={() => moveTo(-6)}
        onBlur={() => moveTo(0)}
        autoFocus={autoFocus}
        editable={editable}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={1}
        secureTextEntry
        caretHidden
        contextMenuHidden
        autoComplete="off"
        autoCorrect={false}
        selectTextOnFocus
        style={[
          styles.box,
          isWeb ? styles.webFocusRing : null,
          {
            width: size.width,
            minHeight: size.height,
            borderColor: pinBorderColor(error, value, theme),
            backgroundColor: theme.surface,
            color: theme.text,
          },
        ]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Its height grows with large text instead of cutting the digit.
  box: {
    borderRadius: radius.md,
    borderWidth: 2,
    textAlign: 'center',
    fontFamily: fontFamily.bold,
    fontSize: fontSize.xxl,
    padding: 0,
  },
  // The browser's focus ring sits outside the border, so the border keeps telling the state.
  webFocusRing: { outlineOffset: 3 },
});
