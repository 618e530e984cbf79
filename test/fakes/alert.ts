// Records every modal alert the app shows (through React Native's Alert, which the native
// platform/alert uses) and lets a test press one of its buttons by its text.
import { act } from '@testing-library/react-native/pure';
import { Alert } from 'react-native';
import type { AlertButton as RNAlertButton } from 'react-native';

type ShownAlert = {
  title: string;
  message?: string;
  buttons: { text: string; style?: string; onPress?: () => void }[];
};

const open: ShownAlert[] = [];
const shown: ShownAlert[] = [];

function record(title: string, message?: string, buttons?: RNAlertButton[]) {
  const alert: ShownAlert = {
    title,
    message,
    buttons: (buttons ?? []).map((b) => ({
      text: b.text ?? '',
      style: b.style,
      onPress: b.onPress ? () => b.onPress!() : undefined,
    })),
  };
  shown.push(alert);
  open.push(alert);
}

export const alertFake = {
  /** Every alert shown in this test, oldest first. */
  shown,
  /** Alerts not yet answered, oldest first (the one on screen is the first). */
  open,
  last: (): ShownAlert | undefined => shown[shown.length - 1],
  /** Presses the button with this text on the alert on screen; an alert without buttons has the system's own "OK". */
  press(text: string) {
    const current = open[0];
    if (!current) throw new Error(`no alert is open (wanted to press "${text}")`);
    const button =
      current.buttons.length === 0 && text === 'OK'
        ? { text: 'OK' }
        : current.buttons.find((b) => b.text === text);
    if (!button) {
      const texts = current.buttons.map((b) => b.text).join(', ') || 'OK';
      throw new Error(`alert "${current.title}" has no button "${text}" (it has: ${texts})`);
    }
    open.shift();
    // A press is an event React handles: what it sets (a busy flag) is drawn before it returns.
    const onPress = (button as { onPress?: () => void }).onPress;
    if (onPress) act(() => void onPress());
  },
  install() {
    shown.length = 0;
    open.length = 0;
    jest.spyOn(Alert, 'alert').mockImplementation(record);
  },
};
