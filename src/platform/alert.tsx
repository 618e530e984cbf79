import { Alert } from 'react-native';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

// Counts dismissals: a button of an alert shown before the last one does nothing.
let generation = 0;

export type AlertOptions = {
  /** Small print after the message: the site's own words, kept for whoever fixes the site. */
  detail?: string;
};

/** The message and its small print in one text, for an alert that draws one message only. */
function withDetail(message: string | undefined, detail: string | undefined): string | undefined {
  if (!detail) return message;
  return message ? `${message}\n\n${detail}` : detail;
}

/** A modal alert with a title, a message and buttons; with no buttons it shows one "OK"-style button. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  const shownIn = generation;
  // The system's alert reads its message to screen readers with the title.
  Alert.alert(
    title,
    withDetail(message, options.detail),
    buttons?.map((b) => ({
      ...b,
      onPress: b.onPress && (() => (generation === shownIn ? b.onPress?.() : undefined)),
    })),
  );
}

/**
 * Closes every open alert. The system's alert cannot be closed from code, so it stays on screen
 * until pressed, but none of its buttons acts any more.
 */
export function dismissAllAlerts(): void {
  generation++;
}

/** An alert the app draws itself (the web); the system draws them on the phones. */
export type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  detail?: string;
  buttons: AlertButton[];
};

// Native alerts are drawn by the system: nothing is ever queued for the app to draw.
export function useCurrentAlert(): PendingAlert | undefined {
  return undefined;
}

export function closeAlert(_id: number, button: AlertButton): void {
  button.onPress?.();
}
