import { Alert } from 'react-native';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

/** A modal alert with a title, a message and buttons; with no buttons it shows one "OK"-style button. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

// Native alerts are drawn by the system; nothing to host.
export function AlertHost(): null {
  return null;
}
