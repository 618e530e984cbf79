/*
 * Drives the whole app against a demo site that refuses the login, and follows the way back to the
 * connect screen. The refusal is met once while a screen loads, shown in the error view, and once
 * in an action, shown as an alert. Both lead to the same confirmation, and the connection goes
 * only when that is accepted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { alertFake } from '../../test/fakes/alert';
import { failureShown } from '../../test/support/failureShown';
import { useDemoSite } from '../../test/support/demoSite';
import { renderApp, waitForReal } from '../../test/support/renderApp';
import { FAILURE_TEXTS } from '../../test/support/failureTexts';
import { RECONNECT_LABEL } from '../connection/useReconnectOffer';

const FORBIDDEN = 'Sorry, you are not allowed to do that.';
const CONNECT_TITLE = 'زلورا — مدیریت';

describe('a login the site no longer takes', () => {
  const site = useDemoSite();

  it('a load says so, with the site’s words in small print, and leads to the connect screen after a confirmation', async () => {
    // The wrong password makes the site itself refuse the load, so no fault is planted here.
    const { probe } = await renderApp({ connection: { ...site.conn, appPassword: 'revoked' } });
    await waitForReal(() => expect(screen.getByTestId('load-error')).toBeTruthy());
    const view = screen.getByTestId('load-error');
    expect(within(view).getByText(FAILURE_TEXTS.loginExpired)).toBeTruthy();
    expect(within(view).getByTestId('load-error-detail').props.children).toBe(FORBIDDEN);

    fireEvent.press(within(view).getByRole('button', { name: RECONNECT_LABEL }));
    expect(alertFake.last()?.title).toBe('اتصال دوباره به سایت');
    // Cancelling keeps the connection; only the confirmation drops it.
    act(() => alertFake.press('انصراف'));
    expect(probe.connection.connection).not.toBeNull();
    fireEvent.press(within(view).getByRole('button', { name: RECONNECT_LABEL }));
    // The async act lets the awaited removals of disconnect run before the screen is checked.
    await act(async () => alertFake.press('قطع اتصال'));
    await waitForReal(() => expect(screen.getByText(CONNECT_TITLE)).toBeTruthy());
    expect(probe.connection.connection).toBeNull();
  });

  it('an action’s alert says so and offers the same way back', async () => {
    const { probe, navigation } = await renderApp({ connection: site.conn });
    act(() => navigation.navigate('Backup'));
    const create = () => screen.getByRole('button', { name: 'ساخت بک\u200cآپ همین الان' });
    await waitForReal(() => expect(create()).toBeTruthy());
    // Planted once the screen is up and for this one POST only, so the login works until the
    // button is pressed.
    await site.control.fail({ path: '/wp-json/cc/v1/admin/backup/run', method: 'POST' }, 401, {
      body: { code: 'rest_forbidden', message: FORBIDDEN, data: { status: 401 } },
    });
    fireEvent.press(create());
    await waitForReal(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.last()).toMatchObject({
      title: 'خطا',
      message: failureShown('loginExpired', FORBIDDEN),
    });
    // This press opens a second alert, the confirmation, which the next press answers.
    await act(async () => alertFake.press(RECONNECT_LABEL));
    await act(async () => alertFake.press('قطع اتصال'));
    await waitForReal(() => expect(screen.getByText(CONNECT_TITLE)).toBeTruthy());
    expect(probe.connection.connection).toBeNull();
  });
});
