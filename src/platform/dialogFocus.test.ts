/** @jest-environment jsdom */
import { createDialogFocus } from './dialogFocus';

/**
 * Two inputs stand outside the dialog, so a test can tell focus held inside from focus given back.
 * The dialog has two stops, ok first and cancel last.
 */
function page() {
  document.body.innerHTML = `
    <input id="pin1" /><input id="pin4" />
    <div id="dialog"><div id="ok" tabindex="0"></div><div id="cancel" tabindex="0"></div></div>`;
  const el = (id: string) => document.getElementById(id)!;
  return { el, dialog: el('dialog') };
}
/**
 * jsdom moves no focus for a dispatched Tab, so any move seen after this comes from the dialog's
 * own keydown handler.
 */
const tab = (shiftKey = false) =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }));
const focused = () => document.activeElement?.id;

describe('a dialog on the page', () => {
  it('takes the focus on the given button and keeps Tab inside, both ways round', () => {
    const { el, dialog } = page();
    el('pin4').focus();
    createDialogFocus().open(dialog, el('cancel'));
    expect(focused()).toBe('cancel');
    // cancel is the last of two stops, so Tab wraps to index 0; Shift+Tab from index 0 then wraps
    // back to index 1.
    tab();
    expect(focused()).toBe('ok');
    tab(true);
    expect(focused()).toBe('cancel');
    tab(true);
    expect(focused()).toBe('ok');
  });

  it('gives the focus back to where it was when it closes', () => {
    const { el, dialog } = page();
    el('pin4').focus();
    const focus = createDialogFocus();
    focus.open(dialog);
    focus.close();
    expect(focused()).toBe('pin4');
  });

  it('holds off a focus the app asks for meanwhile, and gives it there on closing', () => {
    const { el, dialog } = page();
    el('pin4').focus();
    const focus = createDialogFocus();
    focus.open(dialog);
    // The focusin handler notes pin1 as the new return place, then moves the focus to the dialog's
    // first stop.
    el('pin1').focus();
    expect(focused()).toBe('ok');
    focus.close();
    expect(focused()).toBe('pin1');
  });

  it('keeps the first return place through a second dialog, and lets go of the page after', () => {
    const { el, dialog } = page();
    el('pin4').focus();
    const focus = createDialogFocus();
    focus.open(dialog);
    // With a root already set, open only swaps the root and moves the focus; pin4 stays the return
    // place.
    focus.open(dialog, el('cancel'));
    focus.close();
    expect(focused()).toBe('pin4');
    el('pin1').focus();
    // close has removed the keydown listener, so this Tab changes nothing.
    tab();
    expect(focused()).toBe('pin1');
  });
});

describe('a panel under dialogs', () => {
  it('leaves the focus to a dialog shown over it, and takes Tab back once it has gone', () => {
    document.body.innerHTML = `
      <div id="menu"><div id="item1" tabindex="0"></div><div id="item2" tabindex="0"></div></div>
      <div id="alert" aria-modal="true"><div id="yes" tabindex="0"></div></div>`;
    const el = (id: string) => document.getElementById(id)!;
    const panel = createDialogFocus(document, { underModals: true });
    panel.open(el('menu'));
    expect(focused()).toBe('item1');
    const dialog = createDialogFocus();
    // The panel's focusin handler sees a target inside another aria-modal element and leaves it
    // alone; without underModals it would pull the focus back to item1.
    dialog.open(el('alert'));
    expect(focused()).toBe('yes');
    tab();
    expect(focused()).toBe('yes');
    dialog.close();
    expect(focused()).toBe('item1');
    tab();
    expect(focused()).toBe('item2');
    tab();
    expect(focused()).toBe('item1');
  });
});
