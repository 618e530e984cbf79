/*
 * Checks which button Escape stands for; `toBe` compares by identity, so the very object passed in
 * must come back, not a copy.
 */
import { escapeButton } from './AlertHost';

const ok = { text: 'باشه' };
const cancel = { text: 'انصراف', style: 'cancel' as const };
const remove = { text: 'حذف', style: 'destructive' as const };

it.each([
  ['the only button', [ok], ok],
  ['the cancel-style one, wherever it stands', [remove, cancel], cancel],
  ['none of two without a cancel style', [ok, remove], undefined],
])('Escape presses %s', (_case, buttons, pressed) => {
  expect(escapeButton(buttons)).toBe(pressed);
});
