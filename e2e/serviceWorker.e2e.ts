/*
 * Visits the app on a demo server started for this test alone, then closes that server and
 * reloads, so the page has to open without its host. The service worker must be active and the
 * copies written before the close, since neither can be fetched afterwards. The wallet total read
 * during the visit is what the reloaded dashboard is compared with.
 */
import { startDemoServer } from '../demo/server';
import { enterMainArea } from './support/mainArea';
import { copiesKept, notice, REFUSED, UNREACHABLE, unlock } from './support/offline';
import { expectEventually, test } from './support/test';

test(
  'with the app host stopped after a visit, the page opens from the service worker, unlocks and shows the copy',
  async ({ page }) => {
    const own = await startDemoServer({ testMode: false });
    // Lets the finally block close the server when a step fails before the planned stop, without
    // closing it twice.
    let closed = false;
    try {
      await enterMainArea(page, own);
      const wallet = await page.getByTestId('wallet-total').innerText();
      await expectEventually(
        () => page.evaluate(async () => !!(await navigator.serviceWorker.ready).active),
        'the service worker is active',
        { timeoutMs: 15000 },
      );
      await expectEventually(async () => (await copiesKept(page)) >= 2, 'the copy is written');
      await own.close();
      closed = true;

      await page.reload();
      await unlock(page);
      await expectEventually(
        async () => (await page.getByTestId('wallet-total').innerText()) === wallet,
        'the dashboard shows its copy',
      );
      await expectEventually(
        async () => (await notice(page).innerText()).includes(UNREACHABLE),
        'the notice says the site is out of reach',
      );
    } finally {
      if (!closed) await own.close();
    }
  },
  { timeoutMs: 120000, allowConsoleErrors: REFUSED },
);
