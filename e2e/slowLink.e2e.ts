/*
 * Loads a list of 10,000 requests over a throttled connection and checks what the user sees
 * meanwhile: a progress line before any row, then a cancel that ends a reload and brings the rows
 * back. A watcher on the page's network events keeps live counts, which the test reads at the end
 * to show that list requests never overlapped.
 */
import type { Page, Request } from 'playwright-core';

import { enterMainArea, openArea } from './support/mainArea';
import { expectEventually, expectTrue, test } from './support/test';

const ROWS = 10_000;
// A bad mobile link: 800 ms each way and 20 KB/s.
const BAD_LINK = {
  offline: false,
  latency: 800,
  downloadThroughput: 20 * 1024,
  uploadThroughput: 20 * 1024,
};

/** Counts the list requests open at once, as the browser sees them. */
function watchListRequests(page: Page) {
  // Compares the path alone, so paging or search parameters do not matter, while a path that goes
  // on after the list's name is not counted.
  const isList = (url: string) => new URL(url).pathname.endsWith('/admin/requests');
  const state = { open: 0, most: 0, sent: 0, ended: 0 };
  // Only requests seen starting: one the dashboard sent before the watch began may still end.
  const seen = new Set<Request>();
  page.on('request', (r) => {
    if (!isList(r.url())) return;
    seen.add(r);
    state.sent += 1;
    state.open += 1;
    state.most = Math.max(state.most, state.open);
  });
  const done = (r: Request) => {
    // delete returns false for a request not in the set, which keeps open from falling below zero.
    if (!seen.delete(r)) return;
    state.open -= 1;
    state.ended += 1;
  };
  page.on('requestfinished', done);
  // A cancelled request ends as failed, so without this handler open would stay at 1 after the
  // cancel.
  page.on('requestfailed', done);
  return state;
}

test(
  'a bad link: 10,000 requests arrive with a progress line first, one list request at a time, and a cancel ends a reload',
  async ({ page, context, control, demo, screen }) => {
    await control.lists(ROWS);
    await enterMainArea(page, demo);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Throttled only after the login, so connecting and setting the PIN run at full speed.
    await cdp.send('Network.emulateNetworkConditions', BAD_LINK);
    const requests = watchListRequests(page);
    const rows = page.locator('[data-testid^="request-row-"]');

    await openArea(page, 'درخواست\u200cها');
    const line = page.getByTestId('slow-load-text');
    await line.waitFor({ timeout: 30000 });
    // count does not wait, so it tells what is drawn right as the line appears.
    expectTrue((await rows.count()) === 0, 'rows were drawn before the progress line');
    await screen('slow-link-progress');
    await rows.first().waitFor({ timeout: 240000 });

    // A search the user starts, ended by the cancel once it is offered.
    const search = page.getByTestId('requests-search').last();
    await search.fill('');
    await search.press('Enter');
    const cancel = page.getByTestId('slow-load-cancel');
    await cancel.waitFor({ timeout: 30000 });
    // Taken before the click, so that a retry set off by the cancel shows as a higher count.
    const sentBefore = requests.sent;
    await cancel.click();
    await expectEventually(
      async () => requests.open === 0 && (await rows.count()) > 0,
      'the cancel did not end the load with the rows back on screen',
      { timeoutMs: 10000 },
    );
    expectTrue(requests.sent === sentBefore, 'the cancel sent another request');
    expectTrue((await page.getByRole('alertdialog').count()) === 0, 'a cancel raised an alert');
    expectTrue((await page.getByTestId('load-error').count()) === 0, 'a cancel showed an error');
    // The highest count over both loads; 1 also proves that the watcher saw a list request.
    expectTrue(requests.most === 1, `${requests.most} list requests were open at once`);
    // A throughput of -1 turns throttling off.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  },
  { timeoutMs: 360000 },
);
