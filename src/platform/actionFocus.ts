/** Where the keyboard's focus goes back to once an action has ended (a browser's; see the web twin). */
export type FocusReturn = {
  /** Gives the focus back unless the user has put it somewhere; `replacement` is a testID. */
  restore(replacement?: string): void;
};

const nothing: FocusReturn = { restore: () => undefined };

// Phones keep the screen reader's place themselves; nothing to give back.
export function holdFocus(): FocusReturn {
  return nothing;
}
