import { showAlert } from '../platform/alert';

const CANCEL_LABEL = 'انصراف';

type Confirmation = {
  title: string;
  message: string;
  actionLabel: string;
  onConfirm: () => void;
  /** An action that takes nothing away (a raise) is not drawn as destructive. */
  destructive?: boolean;
};

/** Asks before an action: "انصراف" cancels, the action's name goes ahead. */
export function confirm({
  title,
  message,
  actionLabel,
  onConfirm,
  destructive = true,
}: Confirmation): void {
  showAlert(title, message, [
    { text: CANCEL_LABEL, style: 'cancel' },
    { text: actionLabel, style: destructive ? 'destructive' : 'default', onPress: onConfirm },
  ]);
}
