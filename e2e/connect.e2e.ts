import { connectToDemo, openApp } from './support/app';
import { test } from './support/test';

test(
  "a wrong application password is refused with the site's own message",
  async ({ page, demo, screen }) => {
    await openApp(page, demo);
    await connectToDemo(page, demo, {
      username: demo.username,
      appPassword: 'abcd efgh ijkl mnop',
    });
    await page.getByText('اتصال ناموفق', { exact: true }).waitFor();
    // WordPress's own words for any refused login.
    await page.getByText('Sorry, you are not allowed to do that.', { exact: true }).waitFor();
    await screen('connect-refused');
  },
  { allowConsoleErrors: [/401/] },
);

test('the demo login, typed with its spaces, connects', async ({ page, demo, screen }) => {
  await openApp(page, demo);
  await connectToDemo(page, demo);
  // Past the connect screen the app asks for a new PIN before it opens the main area.
  await page.getByText('زلورا — مدیریت', { exact: true }).waitFor({ state: 'detached' });
  await screen('after-connect');
});
