/*
 * Runs the whole app against a scripted site and drives its lifecycle through a fake app state, to
 * see what the cover and the lock draw together. The tests share one site variable, filled before
 * a test and closed after it.
 */
import { act, screen } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';

import { appStateFake } from '../../test/fakes/appState';
import { renderApp, useIoSafeFakeTimers, waitForReal } from '../../test/support/renderApp';
import { startScriptedSite, type ScriptedSite } from '../../test/support/scriptedSite';
import { waitingOnLoad } from '../api/loadScope';
import { AUTO_LOCK_AFTER_MS } from './autoLock';

let site: ScriptedSite;
beforeEach(async () => {
  useIoSafeFakeTimers();
  site = await startScriptedSite();
});
afterEach(async () => {
  await site.close();
  jest.useRealTimers();
});

/**
 * A query, not a get: it gives null when the cover is absent, which the tests need to assert.
 */
const cover = () => screen.queryByTestId('switcher-cover');
async function start() {
  await renderApp({ connection: { siteUrl: site.url, username: 'a', appPassword: 'b' } });
  // The dashboard's loads end while the test draws, not after it.
  await waitForReal(() => expect(waitingOnLoad()).toBe(false));
}

it.each([['inactive'], ['background']])(
  'at "%s" the lock\'s look covers the screen; back at "active" with no lock between, it is gone',
  async (away) => {
    await start();
    const dashboard = screen.getByRole('header', { name: 'داشبورد' });
    expect(cover()).toBeNull();
    act(() => appStateFake.set(away));
    expect(cover()).not.toBeNull();
    // The same element as before, so the cover lies over the dashboard without mounting it anew.
    expect(screen.getByRole('header', { name: 'داشبورد' })).toBe(dashboard);
    act(() => appStateFake.set('active'));
    expect(cover()).toBeNull();
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(screen.getByRole('header', { name: 'داشبورد' })).toBe(dashboard);
  },
);

it('a lock while away: back at "active" the lock screen shows, uncovered', async () => {
  await start();
  act(() => appStateFake.set('inactive'));
  act(() => appStateFake.set('background'));
  // The clock moves after the last step away, so the time counted reaches the limit, and reaching
  // it exactly is enough to lock.
  jest.setSystemTime(Date.now() + AUTO_LOCK_AFTER_MS);
  act(() => appStateFake.set('active'));
  expect(cover()).toBeNull();
  expect(screen.getByTestId('lock-screen')).toBeTruthy();
});

it('asks iOS for its own app switcher protection once', async () => {
  const protect = jest.mocked(ScreenCapture.enableAppSwitcherProtectionAsync);
  // Earlier tests here also start the app, and their calls would be counted too.
  protect.mockClear();
  await start();
  expect(protect).toHaveBeenCalledTimes(1);
});
