// Keyboard focus for a dialog drawn by the app in a browser page: it takes the focus, keeps Tab
// inside, and gives the focus back when it closes.

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The elements of `root` that Tab reaches, in page order. */
function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true',
  );
}

type DialogFocus = {
  /** A dialog is shown in `root`: it takes the focus (on `initial`, else its first stop). */
  open(root: HTMLElement, initial?: HTMLElement | null): void;
  /** The last dialog has gone: the focus goes back. */
  close(): void;
};

type DialogFocusOptions = {
  /**
   * A panel under any real dialog (an overlay menu): while an `aria-modal` dialog holds the focus
   * this one leaves it there, so the two never pull the focus back and forth.
   */
  underModals?: boolean;
};

const inOtherModal = (el: Element | null, root: HTMLElement) => {
  const modal = el?.closest('[aria-modal="true"]');
  return !!modal && modal !== root && !root.contains(modal);
};

/**
 * One per page. Focus returns to the element that had it before the first dialog, or to the one
 * the app asked to focus while a dialog was up (a PIN box emptied behind a mismatch alert), which
 * the dialog held off meanwhile.
 */
export function createDialogFocus(
  doc: Document = document,
  { underModals = false }: DialogFocusOptions = {},
): DialogFocus {
  let root: HTMLElement | null = null;
  let returnTo: HTMLElement | null = null;

  const onFocusIn = (e: FocusEvent) => {
    const target = e.target as HTMLElement | null;
    if (!root || !target || root.contains(target)) return;
    if (underModals && inOtherModal(target, root)) return;
    returnTo = target;
    (focusablesIn(root)[0] ?? root).focus();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (!root || e.key !== 'Tab') return;
    if (underModals && inOtherModal(doc.activeElement, root)) return;
    const stops = focusablesIn(root);
    if (stops.length === 0) {
      e.preventDefault();
      return;
    }
    const at = stops.indexOf(doc.activeElement as HTMLElement);
    const next = e.shiftKey
      ? at <= 0
        ? stops.length - 1
        : at - 1
      : at === -1 || at === stops.length - 1
        ? 0
        : at + 1;
    e.preventDefault();
    stops[next]!.focus();
  };

  return {
    open(next, initial) {
      if (!root) {
        const active = doc.activeElement as HTMLElement | null;
        returnTo = active && active !== doc.body ? active : null;
        doc.addEventListener('focusin', onFocusIn, true);
        doc.addEventListener('keydown', onKeyDown, true);
      }
      root = next;
      (initial ?? focusablesIn(next)[0] ?? next).focus();
    },
    close() {
      if (!root) return;
      root = null;
      doc.removeEventListener('focusin', onFocusIn, true);
      doc.removeEventListener('keydown', onKeyDown, true);
      const target = returnTo;
      returnTo = null;
      if (target && target.isConnected) target.focus();
    },
  };
}
