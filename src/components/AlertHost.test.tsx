/*
 * Renders the alert host over the web's alert queue and checks what it does with the alert shown.
 * The first group gives it a bare document, then compares the button handed to the focus helper
 * with the one Escape presses, since both must come from the same choice. The second group has no
 * document, so the host neither listens for keys nor moves the focus, and only the dialog's
 * labelling is checked. Both groups empty the queue after each test, as it outlives the rendered
 * tree.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { ThemeProvider } from '../theme';
import { AlertHost } from './AlertHost';

// The app draws the web's alerts itself; on the phones the system does.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));
/**
 * The same module instance as the mock above returns, so an alert shown here reaches the queue the
 * host reads.
 */
const { showAlert, dismissAllAlerts } = jest.requireActual('../platform/alert.web');
// The browser's focus moves are tested with a real page; here only where the host puts it.
const mockFocusOpen = jest.fn();
// The call goes through an arrow because jest lifts this mock above the const: mockFocusOpen is
// looked up only when open runs.
jest.mock('../platform/dialogFocus', () => ({
  createDialogFocus: () => ({ open: (...a: unknown[]) => mockFocusOpen(...a), close: () => {} }),
}));

const ok = { text: 'باشه' };
const cancel = { text: 'انصراف', style: 'cancel' as const };
const remove = { text: 'حذف', style: 'destructive' as const };

describe('Escape, on a page', () => {
  // The host listens on the page's document, which this renderer has not: a bare one stands in.
  const keyListeners = new Set<(e: { key: string; preventDefault: () => void }) => void>();
  // Set before the render, because the host looks for a document when it mounts and picks its
  // focus helper just once.
  beforeEach(() => {
    Object.assign(globalThis, {
      document: {
        addEventListener: (type: string, l: never) => type === 'keydown' && keyListeners.add(l),
        removeEventListener: (_type: string, l: never) => keyListeners.delete(l),
      },
    });
  });
  afterEach(() => {
    // Dismissed while the document still exists: an alert left open, as in the third case, has a
    // listener whose removal needs it.
    act(() => dismissAllAlerts());
    delete (globalThis as { document?: unknown }).document;
    mockFocusOpen.mockClear();
  });

  it.each([
    ['the only button', [ok], ok],
    ['the cancel-style one, wherever it stands', [remove, cancel], cancel],
    ['none of two without a cancel style', [ok, remove], undefined],
  ])('Escape presses %s, where the focus starts', (_case, buttons, pressed) => {
    const pressedTexts: string[] = [];
    const shown = buttons.map((b) => ({ ...b, onPress: () => pressedTexts.push(b.text) }));
    render(
      <ThemeProvider>
        <AlertHost />
      </ThemeProvider>,
    );
    act(() => showAlert('حذف طرح', 'این طرح حذف شود؟', shown));
    // The first argument is the dialog's box; the second is the button to focus, or null when
    // Escape has none to press.
    const [initial] = mockFocusOpen.mock.calls[0].slice(1);
    if (pressed) {
      const focused = screen.UNSAFE_root.find((n) => n.instance === initial);
      expect(within(focused).getByText(pressed.text)).toBeTruthy();
    } else expect(initial ?? null).toBeNull();

    const preventDefault = jest.fn();
    act(() => keyListeners.forEach((l) => l({ key: 'Escape', preventDefault })));
    expect(pressedTexts).toEqual(pressed ? [pressed.text] : []);
    // With no button to press, the key keeps its default action and the dialog stays.
    expect(preventDefault).toHaveBeenCalledTimes(pressed ? 1 : 0);
    if (pressed) expect(screen.queryByTestId('alert-dialog')).toBeNull();
    else expect(screen.getByTestId('alert-dialog')).toBeTruthy();
  });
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
    // The attribute is a space-separated list of ids; each must belong to a drawn text, message
    // first, then detail.
    const ids = String(dialog.props['aria-describedby']).split(' ');
    const described = ids.map((id) => screen.UNSAFE_getByProps({ nativeID: id }).props.children);
    expect(described).toEqual(detail ? [message, detail] : [message]);
  });
});
