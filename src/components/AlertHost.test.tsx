import { act, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../theme';
import { AlertHost, escapeButton } from './AlertHost';

// The app draws the web's alerts itself; on the phones the system does.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));
const { showAlert, dismissAllAlerts } = jest.requireActual('../platform/alert.web');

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

describe('the dialog', () => {
  afterEach(() => act(() => dismissAllAlerts()));

  it.each([
    ['its message', 'همه فیلدها را پر کنید.', undefined],
    [
      'its message and the site’s small print',
      'سایت در دسترس نیست.',
      'Sorry, you are not allowed to do that.',
    ],
  ])('is described by %s, not named by its title alone', (_case, message, detail) => {
    render(
      <ThemeProvider>
        <AlertHost />
      </ThemeProvider>,
    );
    act(() => showAlert('خطا', message, undefined, { detail }));
    const dialog = screen.getByTestId('alert-dialog');
    expect(dialog.props['aria-label']).toBe('خطا');
    const ids = String(dialog.props['aria-describedby']).split(' ');
    const described = ids.map((id) => screen.UNSAFE_getByProps({ nativeID: id }).props.children);
    expect(described).toEqual(detail ? [message, detail] : [message]);
  });
});
