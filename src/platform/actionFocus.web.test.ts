/** @jest-environment jsdom */
import { holdFocus } from './actionFocus.web';

const el = (id: string) => document.getElementById(id)!;
/**
 * The body has no id here, so a focus that has fallen to the page reads as 'BODY'.
 */
const focused = () => document.activeElement?.id || document.activeElement?.tagName;
/**
 * restore() checks at once and then every 50 ms, so 200 ms covers several checks yet stays well
 * inside the 1500 ms watch.
 */
const settle = () => jest.advanceTimersByTime(200);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the focus after an action', () => {
  it('goes back to the control that acted when it was disabled meanwhile', () => {
    document.body.innerHTML = `<div id="save" role="button" tabindex="0" aria-label="ذخیره"></div>`;
    el('save').focus();
    const hold = holdFocus();
    // The blur drops the focus to the body, as disabling the control would; restore() moves the
    // focus only when it is lost or still where it last put it.
    el('save').blur();
    hold.restore();
    settle();
    expect(focused()).toBe('save');
  });

  it.each([
    [
      'the same control drawn anew',
      `<div id="again" role="button" tabindex="0" aria-label="تایید"></div>`,
      undefined,
      'again',
    ],
    [
      'the named replacement',
      `<div id="link" data-testid="open-7" tabindex="0"></div>`,
      'open-7',
      'link',
    ],
  ])('finds %s when the control has gone', (_case, after, replacement, want) => {
    document.body.innerHTML = `<div id="act" role="button" tabindex="0" aria-label="تایید"></div>`;
    el('act').focus();
    const hold = holdFocus();
    // The held element is now detached, so it is passed over. The first row matches by label and
    // role under a new id; the second has no label and is found by its test id.
    document.body.innerHTML = after;
    hold.restore(replacement);
    settle();
    expect(focused()).toBe(want);
  });

  it('starts from the control that asked a question, not the dialog button, and waits for a dialog to go', () => {
    document.body.innerHTML = `
      <div id="submit" role="button" tabindex="0" aria-label="ثبت"></div>
      <div id="dialog" aria-modal="true"><div id="yes" tabindex="0"></div></div>`;
    el('submit').focus();
    // This focus is inside a modal, so the focusin listener does not record it and holdFocus()
    // falls back to the submit button focused before.
    el('yes').focus();
    const hold = holdFocus();
    el('dialog').remove();
    // A failure alert is up when the action ends: it keeps the focus until it goes.
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="alert" aria-modal="true"><div id="ok" tabindex="0"></div></div>`,
    );
    el('ok').focus();
    hold.restore();
    settle();
    expect(focused()).toBe('ok');
    el('alert').remove();
    settle();
    expect(focused()).toBe('submit');
  });

  it('follows a control the screen takes away a moment after the action ends', () => {
    document.body.innerHTML = `<div id="submit" role="button" tabindex="0" aria-label="ثبت تغییر"></div>`;
    el('submit').focus();
    const hold = holdFocus();
    // The button never lost the focus, so the first checks move nothing and only keep polling; the
    // named link is tried once the button has gone.
    hold.restore('wallet-open-7');
    settle();
    expect(focused()).toBe('submit');
    document.body.innerHTML = `<div id="link" data-testid="wallet-open-7" tabindex="0"></div>`;
    settle();
    expect(focused()).toBe('link');
  });

  it('waits for a replacement drawn a moment after the focus fell', () => {
    // aria-disabled makes the control unusable even while connected, and with no test id or label
    // it cannot be matched anew, so the focus stays on the body until pin-open is drawn.
    document.body.innerHTML = `<div id="save" role="button" tabindex="0" aria-disabled="true"></div>`;
    el('save').focus();
    const hold = holdFocus();
    el('save').blur();
    hold.restore('pin-open');
    settle();
    expect(focused()).toBe('BODY');
    document.body.innerHTML = `<div id="open" data-testid="pin-open" tabindex="0"></div>`;
    settle();
    expect(focused()).toBe('open');
  });

  it('gives the focus back, then follows the control when the screen takes it away', () => {
    document.body.innerHTML = `<div id="save" data-testid="pin-save" tabindex="0"></div>`;
    el('save').focus();
    const hold = holdFocus();
    el('save').blur();
    // The original control is tried before the replacement, so save wins while it is still there.
    hold.restore('pin-open');
    settle();
    expect(focused()).toBe('save');
    document.body.innerHTML = `<div id="open" data-testid="pin-open" tabindex="0"></div>`;
    settle();
    expect(focused()).toBe('open');
  });

  it('leaves a focus the user has put somewhere', () => {
    document.body.innerHTML = `<div id="act" tabindex="0"></div><input id="search" />`;
    el('act').focus();
    const hold = holdFocus();
    // The focus must move after holdFocus(), or the search box itself would be the held control. A
    // focus on another element ends the polling.
    el('search').focus();
    hold.restore();
    settle();
    expect(focused()).toBe('search');
  });
});
