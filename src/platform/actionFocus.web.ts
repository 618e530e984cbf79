import type { FocusReturn } from './actionFocus';

export type { FocusReturn } from './actionFocus';

const IN_DIALOG = '[aria-modal="true"]';
// A dialog can stay up for as long as the user reads it; past this the place is forgotten.
const WAIT_LIMIT_MS = 120000;
const POLL_MS = 50;
// How long after the action (and any dialog) a control that still has the focus is watched.
const WATCH_MS = 1500;

// The last element focused outside a dialog: the control that asked for a confirmation, when
// the action starts from the dialog's button.
let lastOutside: HTMLElement | null = null;
let watching = false;
function watch() {
  if (watching) return;
  watching = true;
  document.addEventListener(
    'focusin',
    (e) => {
      const el = e.target as HTMLElement | null;
      if (el && el !== document.body && !el.closest(IN_DIALOG)) lastOutside = el;
    },
    true,
  );
}

// From the start: the first action may well begin from a confirmation's button.
if (typeof document !== 'undefined') watch();

const usable = (el: HTMLElement | null): el is HTMLElement =>
  !!el &&
  el.isConnected &&
  !el.closest(IN_DIALOG) &&
  !el.closest('[aria-hidden="true"]') &&
  el.getAttribute('aria-disabled') !== 'true' &&
  !el.hasAttribute('disabled');

const byTestId = (id: string | null | undefined) =>
  id
    ? document.querySelector<HTMLElement>(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"]`)
    : null;

/** The same control drawn anew (a reload remounts a screen): the same test id or name and role. */
function redrawn(el: HTMLElement): HTMLElement | null {
  const id = el.getAttribute('data-testid');
  if (id) return byTestId(id);
  const label = el.getAttribute('aria-label');
  if (!label) return null;
  const role = el.getAttribute('role');
  return (
    [...document.querySelectorAll<HTMLElement>('[aria-label]')].find(
      (c) => c.getAttribute('aria-label') === label && c.getAttribute('role') === role,
    ) ?? null
  );
}

const lost = () => {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
};

/**
 * Remembers the control that started an action. After it, when the focus has fallen to the page
 * (the control was disabled, replaced or unmounted while the action ran), it goes back to that
 * control, the same control drawn anew, or the replacement named; never while a dialog is up,
 * whose own return comes first.
 */
export function holdFocus(): FocusReturn {
  const active = document.activeElement as HTMLElement | null;
  const origin =
    active && active !== document.body && !active.closest(IN_DIALOG) ? active : lastOutside;
  return {
    restore(replacement) {
      if (!origin) return;
      const started = Date.now();
      let freeSince = 0;
      // The element this return last gave the focus to: the focus there is still its doing.
      let given: HTMLElement = origin;
      const settle = () => {
        const now = Date.now();
        if (document.querySelector(IN_DIALOG)) {
          freeSince = 0;
          if (now - started < WAIT_LIMIT_MS) setTimeout(settle, POLL_MS);
          return;
        }
        freeSince ||= now;
        if (lost()) {
          const target = [origin, redrawn(origin), byTestId(replacement)].find(usable);
          if (target) {
            target.focus();
            given = target;
          }
        } else if (document.activeElement !== given) {
          // The user has put the focus somewhere: it stays there.
          return;
        }
        // The screen may still draw the control anew, or take it away (an area closing after
        // the action's result): watch a moment longer.
        if (now - freeSince < WATCH_MS) setTimeout(settle, POLL_MS);
      };
      setTimeout(settle, 0);
    },
  };
}
