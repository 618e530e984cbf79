/*
 * Runs the app against a demo site, makes one module function throw while drawing, and checks that
 * the failure message stays confined to the broken part. A fault is switched on before the app
 * renders and off through the returned `fix`, so each test decides when a new draw can succeed.
 * Recovery is tried by the retry button and by the menu.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useDemoSite } from '../../test/support/demoSite';
import { renderApp, waitForReal } from '../../test/support/renderApp';

const RENDER_FAILED_TEXT = 'نمایش این بخش با خطا روبه\u200cرو شد.';

// The dashboard draws its wallet total through this; making it throw breaks that one screen.
const formatModule = require('../utils/formatNumber');
/**
 * Held as the module object, since `jest.spyOn` swaps a property on an object.
 */
const connectModule = require('../screens/connect/ConnectScreen');

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // React reports caught render errors here; silenced to keep the test output readable.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real exports back too, so a fault left unfixed by one test can't break the next.
afterEach(() => jest.restoreAllMocks());

/** The component throws on every draw (React retries a failed draw once) until fixed. */
function breakUntilFixed(module: Record<string, unknown>, name: string) {
  // Read before the spy takes its place; a later read would return the spy, which would then call
  // itself without end.
  const real = module[name] as () => React.ReactNode;
  let broken = true;
  jest.spyOn(module, name as never).mockImplementation((() => {
    if (broken) throw new Error('draw failed');
    return real();
  }) as never);
  return { fix: () => (broken = false) };
}

describe('a screen that throws while drawing', () => {
  const demo = useDemoSite();

  it('shows the message in place of the screen; the header and drawer still work', async () => {
    breakUntilFixed(formatModule, 'formatToman');
    await renderApp({ connection: demo.conn });
    await waitForReal(() => expect(screen.getByText(RENDER_FAILED_TEXT)).toBeTruthy());
    expect(screen.getByRole('header', { name: 'داشبورد' })).toBeTruthy();
    // Holds only while the logger passes the tag to `console.warn` as its own first argument.
    expect(warn.mock.calls.some((c) => c[0] === '[ui] render failed:')).toBe(true);

    fireEvent.press(screen.getByLabelText('باز کردن منو'));
    fireEvent.press(screen.getByText('درخواست\u200cها'));
    await waitForReal(() => expect(screen.getByTestId('requests-list')).toBeTruthy());
  });

  it('draws the screen afresh on retry', async () => {
    const fault = breakUntilFixed(formatModule, 'formatToman');
    await renderApp({ connection: demo.conn });
    await waitForReal(() => expect(screen.getByText(RENDER_FAILED_TEXT)).toBeTruthy());
    // Must come before the press, or the retried draw throws again and the message stays.
    fault.fix();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitForReal(() => expect(screen.getByTestId('wallet-total')).toBeTruthy());
    expect(screen.queryByText(RENDER_FAILED_TEXT)).toBeNull();
  });

  it('draws a screen that failed afresh when it is opened again from the menu', async () => {
    const fault = breakUntilFixed(formatModule, 'formatToman');
    await renderApp({ connection: demo.conn });
    await waitForReal(() => expect(screen.getByText(RENDER_FAILED_TEXT)).toBeTruthy());
    fireEvent.press(screen.getByLabelText('باز کردن منو'));
    fireEvent.press(screen.getByText('درخواست\u200cها'));
    await waitForReal(() => expect(screen.getByTestId('requests-list')).toBeTruthy());
    // Retry is never pressed here, so reopening from the menu alone must clear the failure.
    fault.fix();
    fireEvent.press(screen.getByLabelText('باز کردن منو'));
    fireEvent.press(screen.getByText('داشبورد'));
    await waitForReal(() => expect(screen.getByTestId('wallet-total')).toBeTruthy());
    expect(screen.queryByText(RENDER_FAILED_TEXT)).toBeNull();
  });

  it('the connect screen failing shows the same message, and retry brings it back', async () => {
    const fault = breakUntilFixed(connectModule, 'ConnectScreen');
    await renderApp();
    // With no connection given, the app starts on the connect screen.
    expect(screen.getByText(RENDER_FAILED_TEXT)).toBeTruthy();
    fault.fix();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(screen.getByText('زلورا — مدیریت')).toBeTruthy();
  });
});
