import { showAlert } from '../platform/alert';

export const CANCEL_LABEL = 'انصراف';

type Confirmation = { title: string; message: string; actionLabel: string; onConfirm: () => void };

/** Asks before a destructive action: "انصراف" cancels, the action's name goes ahead. */
export function confirm({ title, message, actionLabel, onConfirm }: Confirmation): void {
  showAlert(title, message, [
    { text: CANCEL_LABEL, style: 'cancel' },
    { text: actionLabel, style: 'destructive', onPress: onConfirm },
  ]);
}
