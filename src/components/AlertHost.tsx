import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeAlert as close, useCurrentAlert } from '../platform/alert';
import type { AlertButton, PendingAlert } from '../platform/alert';
import { createDialogFocus } from '../platform/dialogFocus';
import { BidiText } from './BidiText';
import { useTheme, spacing, radius, fontSize } from '../theme';
import type { ThemeColors } from '../theme';

/** The button Escape presses: the cancel-style one, or the only one. */
function escapeButton(buttons: AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/** Escape presses the alert's cancel-style button, or its only one. */
function useEscapeAnswers(current: PendingAlert | undefined) {
  useEffect(() => {
    if (!current || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      const button = escapeButton(current.buttons);
      if (!button) return;
      e.preventDefault();
      close(current.id, button);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [current]);
}

/** Each alert takes the focus on the button Escape would press; the last one gives it back. */
function useAlertFocus(current: PendingAlert | undefined) {
  const [focus] = useState(() => (typeof document === 'undefined' ? null : createDialogFocus()));
  const boxRef = useRef<View>(null);
  const buttonRefs = useRef<(View | null)[]>([]);
  const shownId = current?.id;
  useLayoutEffect(() => {
    if (!focus) return;
    if (shownId === undefined || !current) {
      focus.close();
      return;
    }
    const initial = buttonRefs.current[current.buttons.indexOf(escapeButton(current.buttons)!)];
    focus.open(
      boxRef.current as unknown as HTMLElement,
      (initial ?? null) as unknown as HTMLElement | null,
    );
    // The alert shown is known by its id; its buttons come with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focus, shownId]);
  useEffect(() => () => focus?.close(), [focus]);
  return { boxRef, buttonRefs };
}

function buttonColor(style: AlertButton['style'], theme: ThemeColors) {
  if (style === 'destructive') return theme.danger;
  return style === 'cancel' ? theme.textMuted : theme.goldText;
}

// Draws the alerts the platform layer queues (the web's; on the phones the system draws them).
export function AlertHost() {
  const current = useCurrentAlert();
  const { theme } = useTheme();
  useEscapeAnswers(current);
  const { boxRef, buttonRefs } = useAlertFocus(current);
  if (!current) return null;
  const styles = (sheet ??= makeStyles());
  const messageId = `alert-${current.id}-message`;
  const detailId = `alert-${current.id}-detail`;
  // The dialog is named by its title and described by its message, so a screen reader that
  // lands on it reads both, not «خطا» alone.
  const describedBy = [current.message && messageId, current.detail && detailId]
    .filter(Boolean)
    .join(' ');
  return (
    <View style={styles.backdrop}>
      <View
        ref={boxRef}
        role="alertdialog"
        aria-modal
        aria-label={current.title}
        {...(describedBy ? ({ 'aria-describedby': describedBy } as object) : {})}
        testID="alert-dialog"
        style={[styles.box, { backgroundColor: theme.surface, borderColor: theme.border }]}
      >
        <Text style={[styles.title, { color: theme.text }]}>{current.title}</Text>
        {current.message ? (
          // Each address or code in the message reads as typed ("http://", not "//:http").
          <BidiText nativeID={messageId} style={[styles.message, { color: theme.textMuted }]}>
            {current.message}
          </BidiText>
        ) : null}
        {current.detail ? (
          <Text
            nativeID={detailId}
            selectable
            style={[styles.detail, { color: theme.textMuted, borderColor: theme.border }]}
          >
            {current.detail}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((b, i) => (
            <Pressable
              key={`${b.text}-${i}`}
              ref={(el) => {
                buttonRefs.current[i] = el;
              }}
              role="button"
              onPress={() => close(current.id, b)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: buttonColor(b.style, theme) }]}>
                {b.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

// Compiled at the first alert, not at start: the host is on every page, an alert on few.
let sheet: ReturnType<typeof makeStyles> | null = null;
const makeStyles = () =>
  StyleSheet.create({
    // Drawn over the whole app, above every view (the host is the app's last child).
    backdrop: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 1000,
      backgroundColor: 'rgba(0,0,0,0.45)',
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.xl,
    },
    box: {
      width: '100%',
      maxWidth: 380,
      borderRadius: radius.lg,
      borderWidth: 1,
      padding: spacing.xl,
    },
    title: { fontSize: fontSize.lg, textAlign: 'right', marginBottom: spacing.sm },
    message: { fontSize: fontSize.md, textAlign: 'right', lineHeight: 24 },
    // Often WordPress's English: drawn left to right, small, under a rule.
    detail: {
      fontSize: fontSize.sm,
      lineHeight: 20,
      marginTop: spacing.sm,
      paddingTop: spacing.sm,
      borderTopWidth: 1,
      writingDirection: 'auto',
      textAlign: 'auto',
    },
    buttons: {
      flexDirection: 'row-reverse',
      flexWrap: 'wrap',
      marginTop: spacing.lg,
      gap: spacing.sm,
    },
    button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
    buttonText: { fontSize: fontSize.md },
  });
