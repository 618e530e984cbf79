/*
 * Drives the connect form inside the fully rendered app and checks alerts, sent requests, stored
 * values and the resulting connection. One demo server serves the whole run and is reset before
 * each test, while tests that need exact control over replies or a request log start a recording
 * server and close it in a finally block. The usual path is renderApp, fill, press, then
 * waitForReal, because the replies come over real sockets and arrive after the press has returned.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoControl } from '../../../demo/control';
import type { DemoControl } from '../../../demo/control';
import { startDemoServer } from '../../../demo/server';
import type { DemoServer } from '../../../demo/server';
import { alertFake } from '../../../test/fakes/alert';
import { secureStoreFake } from '../../../test/fakes/secureStore';
import { closedPortUrl, startRecordingServer } from '../../../test/support/recordingServer';
import { flush, renderApp, waitForReal } from '../../../test/support/renderApp';
import { failStore, restoreStore, storeContents } from '../../../test/support/storeFaults';
import { FAILURE_TEXTS } from '../../../test/support/failureTexts';
import { failureShown } from '../../../test/support/failureShown';
import { APP_PASSWORD_ENTRY, CONNECTION_KEY } from '../../connection/ConnectionProvider';

const CONNECT_FAILED_TITLE = 'اتصال ناموفق';
const HINT =
  'رمز عبور اصلی حساب خود را وارد نکنید. از پروفایل کاربری در وردپرس، بخش «رمزهای عبور برنامه»، یک رمز اختصاصی برای این اپ بسازید.';

/**
 * require yields the module object itself, which jest.replaceProperty needs in order to swap one
 * of its properties.
 */
const config = require('../../api/config');

let demo: DemoServer;
let control: DemoControl;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only after the
  // start and is read from demo.url.
  demo = await startDemoServer({ port: 0, testMode: true });
  control = demoControl(demo.url);
});
// Returning the promise makes Jest wait until the server has closed.
afterAll(() => demo.close());
beforeEach(async () => {
  // Clears what an earlier test set on the shared server, such as the forced 500 below, so the
  // tests do not depend on their order.
  await control.reset();
  // Points service calls at the demo server, so they stay on this machine.
  jest.replaceProperty(config, 'SERVICE_API_BASE', demo.serviceBase);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Undoes failStore even when the test that called it has failed; otherwise later tests would meet
// a store that still refuses writes.
afterEach(() => restoreStore());

const BUTTON = 'اتصال به سایت';
/**
 * These are functions, not stored elements, so each use looks at the current render. An element
 * kept from before a change could show old props.
 */
const siteField = () => screen.getByPlaceholderText('آدرس سایت (مثال: https://shop.example.ir)');
const userField = () => screen.getByPlaceholderText('نام کاربری وردپرس');
const passField = () => screen.getByPlaceholderText('رمز عبور برنامه (Application Password)');

/**
 * Only types; nothing is sent until the button or the submit key is used.
 */
function fill(site: string, user: string, pass: string) {
  fireEvent.changeText(siteField(), site);
  fireEvent.changeText(userField(), user);
  fireEvent.changeText(passField(), pass);
}

/**
 * The async act lets state updates and promises started by the press settle, but it does not wait
 * for a network reply. Callers that need one follow it with waitForReal.
 */
async function press() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: BUTTON }));
  });
}

it('shows every element: icon, title, subtitle, three empty fields, hint, button', async () => {
  await renderApp();
  expect(screen.getByText('زلورا — مدیریت')).toBeTruthy();
  expect(screen.getByText('به سایت خودتان متصل شوید')).toBeTruthy();
  expect(screen.getByText(HINT)).toBeTruthy();
  // Keyboard corrections would alter an address, a user name or a password, so capitalising and
  // autocorrect have to be off in all three fields.
  for (const f of [siteField(), userField(), passField()]) {
    expect(f.props.value).toBe('');
    expect(f.props.autoCapitalize).toBe('none');
    expect(f.props.autoCorrect).toBe(false);
  }
  expect(siteField().props.keyboardType).toBe('url');
  expect(passField().props.secureTextEntry).toBe(true);
});

it('labels each field above it, for the password managers too; the hint describes the password', async () => {
  await renderApp();
  const fields = [siteField(), userField(), passField()];
  // The spoken label is shorter than the placeholder: the address example and the English words in
  // brackets are left out of it.
  expect(fields.map((f) => [f.props.accessibilityLabel, f.props.autoComplete])).toEqual([
    ['آدرس سایت', 'url'],
    ['نام کاربری وردپرس', 'username'],
    ['رمز عبور برنامه', 'password'],
  ]);
  expect(fields.every((f) => f.props['aria-required'] === true)).toBe(true);
  // Visible labels: the names stay in sight once something is typed.
  expect(screen.getByText('آدرس سایت', { exact: false })).toBeTruthy();
  expect(screen.getByText('رمز عبور برنامه', { exact: false })).toBeTruthy();
  // The hint is tied to the password field by id, so the field's aria-describedby must equal the
  // nativeID of the hint text.
  const described = passField().props['aria-describedby'];
  expect(screen.getByText(HINT)).toHaveProp('nativeID', described);
});

// Each row leaves exactly one field blank. The rows made of spaces or tabs show that a field is
// judged after trimming.
it.each([
  ['an empty address', '', 'admin', 'pw'],
  ['an address of spaces', '   ', 'admin', 'pw'],
  ['an empty user name', 'shop.test', '', 'pw'],
  ['a user name of spaces', 'shop.test', '  ', 'pw'],
  ['an empty password', 'shop.test', 'admin', ''],
  ['a password of spaces', 'shop.test', 'admin', ' \t '],
])('%s: "خطا" with the fill-in message, and no request', async (_l, site, user, pass) => {
  const server = await startRecordingServer({ status: 200, body: {} });
  try {
    await renderApp();
    fill(site || '', user, pass);
    await press();
    // Comparing the whole array also proves that there was one alert and no more.
    expect(alertFake.shown).toEqual([
      expect.objectContaining({ title: 'خطا', message: 'همه فیلدها را پر کنید.' }),
    ]);
    expect(server.requests).toHaveLength(0);
    // The first empty field is marked; the others are not.
    const marked = [siteField(), userField(), passField()].map((f) => !!f.props['aria-invalid']);
    // Works out the expected position from the row itself: for the password of spaces, the trimmed
    // values are shop.test, admin and an empty string, so both sides give 2. For the empty address
    // both give 0.
    expect(marked.indexOf(true)).toBe([site.trim(), user.trim(), pass.trim()].indexOf(''));
  } finally {
    await server.close();
  }
});

it('tests and stores the normalised address; the user name and password are trimmed, inner spaces kept', async () => {
  const server = await startRecordingServer({ status: 200, body: { data: {} } });
  try {
    const { probe } = await renderApp();
    // Holds all the untidiness at once: spaces around each value, three slashes after the path,
    // and two words in the password.
    fill(`  ${server.url}/shop///  `, '  admin ', '  abcd efgh  ');
    await press();
    await waitForReal(() => expect(probe.connection.connection).not.toBeNull());
    // The spaces and the three slashes are gone while the path is kept, so the site may live in a
    // folder: /shop/// becomes /shop, and the API path follows directly.
    expect(server.requests[0].url).toBe('/shop/wp-json/cc/v1/admin/dashboard');
    // Basic authentication is the base64 of user:password, so this also shows that the space
    // inside the password was sent.
    expect(server.requests[0].headers.authorization).toBe(
      'Basic ' + Buffer.from('admin:abcd efgh').toString('base64'),
    );
    expect(probe.connection.connection).toEqual({
      siteUrl: `${server.url}/shop`,
      username: 'admin',
      appPassword: 'abcd efgh',
    });
    // toEqual would fail on an extra appPassword key, so this holds the rule that the password is
    // not written to the ordinary store.
    expect(JSON.parse(storeContents()[CONNECTION_KEY])).toEqual({
      siteUrl: `${server.url}/shop`,
      username: 'admin',
    });
    // The password goes to the secure store under its own entry, in its trimmed form.
    expect(secureStoreFake.items.get(APP_PASSWORD_ENTRY)).toBe('abcd efgh');
  } finally {
    await server.close();
  }
});

it('an address without a scheme is tried over https, and a local site that answers on http is named', async () => {
  const { probe } = await renderApp();
  // Leaves only host and port; the slash added in the next line must be tolerated too.
  const host = demo.url.replace('http://', '');
  fill(host + '/', demo.username, demo.appPassword);
  await press();
  // The demo speaks plain HTTP, so the https attempt fails to connect; http:// is only a hint.
  await waitForReal(() => expect(alertFake.shown).toHaveLength(1));
  expect(alertFake.last()).toMatchObject({
    title: CONNECT_FAILED_TITLE,
    message: FAILURE_TEXTS.plainHttpOnly,
  });
  // Finding the site on plain http does not connect the user, who still has to enter that address.
  expect(probe.connection.connection).toBeNull();
});

describe('failures keep the typed fields and the previous state', () => {
  // Each row sets up one fault and returns the address and password to type. The set-up is a
  // function so that it runs inside its test, after the reset in beforeEach. Names under .invalid
  // are reserved and do not resolve, so that row needs no outside host.
  it.each([
    [
      'a wrong application password: both causes, then the site message',
      async () => ({ site: demo.url, pass: 'abcd efgh ijkl mnop' }),
      failureShown('loginRejected', 'Sorry, you are not allowed to do that.'),
    ],
    [
      'an error page that is not JSON: the server’s fault',
      async () => {
        // Only the dashboard path is made to fail, with an HTML body, so the message has to come
        // from the status code and not from a JSON error.
        await control.fail({ path: '/wp-json/cc/v1/admin/dashboard' }, 500, { body: 'html' });
        return { site: demo.url, pass: demo.appPassword };
      },
      failureShown('serverError', 'کد پاسخ سایت: ۵۰۰'),
    ],
    [
      'nobody answering: out of reach',
      async () => ({ site: await closedPortUrl(), pass: demo.appPassword }),
      FAILURE_TEXTS.unreachable,
    ],
    [
      'a host that does not exist: out of reach',
      async () => ({ site: 'https://no-such-host.invalid', pass: demo.appPassword }),
      FAILURE_TEXTS.unreachable,
    ],
    [
      'a failed store write: the fixed text',
      async () => {
        // The login here is right, so the check itself can pass and the failure comes from saving
        // the connection.
        failStore('setItem', CONNECTION_KEY);
        return { site: demo.url, pass: demo.appPassword };
      },
      'اتصال به سایت ناموفق بود. آدرس و اطلاعات ورود را بررسی کنید.',
    ],
  ])('%s', async (_l, arrange, message) => {
    const { probe } = await renderApp();
    // The fault is arranged after the app has started, so the start-up runs on a working store and
    // server.
    const { site, pass } = await arrange();
    fill(site, demo.username, pass);
    await press();
    // The rows fail in different ways, a closed port and a name lookup among them, so this wait is
    // given its own limit.
    await waitForReal(() => expect(alertFake.shown).toHaveLength(1), 8000);
    expect(alertFake.last()).toMatchObject({ title: CONNECT_FAILED_TITLE, message });
    expect(probe.connection.connection).toBeNull();
    // The typed values and an enabled button let the user correct one field and try again without
    // entering everything anew.
    expect(siteField().props.value).toBe(site);
    expect(passField().props.value).toBe(pass);
    expect(screen.getByRole('button', { name: BUTTON })).toBeEnabled();
  });
});

it('while the test runs the button is disabled and shows the indicator; a second tap sends nothing', async () => {
  // The server takes the request and leaves it unanswered, which holds the form in its busy state
  // for as long as the test needs.
  const server = await startRecordingServer({ hang: true });
  try {
    await renderApp();
    fill(server.url, 'admin', 'pw');
    await press();
    // Waits until the first request has really arrived, so the second tap falls inside the running
    // check.
    await waitForReal(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByTestId('connect-busy')).toBeTruthy();
    // The visible label gives way to the indicator, yet the next line still finds the button by
    // that name, so a screen reader keeps it.
    expect(screen.queryByText(BUTTON)).toBeNull();
    expect(screen.getByRole('button', { name: BUTTON })).toBeDisabled();
    await press();
    // Gives a wrongly sent second request time to arrive; without this the count of 1 could pass
    // too early.
    await flush();
    expect(server.requests).toHaveLength(1);
  } finally {
    await server.close();
  }
});

// The submit key does not go through the button, so a disabled button alone cannot stop it. These
// rows require the submit path to refuse a second start as well.
it.each([
  ['the keyboard submit key twice', 'submit', 'submit'],
  ['the button, then the submit key', 'button', 'submit'],
])('%s while a test runs sends one request', async (_name, first, second) => {
  const server = await startRecordingServer({ hang: true });
  // Starts the check by the button or by the password field's submit key, so one test body covers
  // both orders.
  const start = async (how: string) => {
    if (how === 'button') await press();
    else await act(async () => fireEvent(passField(), 'submitEditing'));
  };
  try {
    await renderApp();
    fill(server.url, 'admin', 'pw');
    await start(first);
    await waitForReal(() => expect(server.requests).toHaveLength(1));
    // Comes only after the first request has arrived; sent earlier, it would not test the running
    // state.
    await start(second);
    await flush();
    expect(server.requests).toHaveLength(1);
  } finally {
    await server.close();
  }
});

it('the right password opens the main area (after the lock), and a disconnect brings back empty fields', async () => {
  // Starts locked, because the test has to see the lock screen between connecting and the
  // dashboard.
  const { probe } = await renderApp({ unlocked: false });
  fill(demo.url, demo.username, demo.appPassword);
  await press();
  await waitForReal(() => expect(probe.connection.connection?.siteUrl).toBe(demo.url));
  // The lock holds at every start, so it follows directly on the connect.
  expect(screen.getByTestId('lock-screen')).toBeTruthy();
  // Opens the lock through the probe, so the test does not depend on how the user would unlock it.
  await act(async () => probe.lock.unlock());
  expect(screen.getByRole('header', { name: 'داشبورد' })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('باز کردن منو')));
  fireEvent.press(screen.getByText('قطع اتصال از سایت'));
  // Answers the question that disconnecting asks; the connection is dropped only after this.
  alertFake.press('قطع اتصال');
  await waitForReal(() => expect(screen.getByText('زلورا — مدیریت')).toBeTruthy());
  // The single alert is the disconnect question, so connecting itself raised none.
  expect(alertFake.shown).toHaveLength(1);
  // A disconnect clears the address and user name as well as the password, so nothing of the
  // earlier login is offered again.
  expect(siteField().props.value).toBe('');
  expect(userField().props.value).toBe('');
  expect(passField().props.value).toBe('');
});

describe('what the check refuses, in the words the user sees', () => {
  it('plain http to a public host: nothing is sent and HTTPS is asked for', async () => {
    // A plain spy still calls the real fetch, so the app behaves normally while the calls are
    // recorded.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      const { probe } = await renderApp();
      fill('http://shop.example.ir', 'admin', 'pw');
      await press();
      // There is no waitForReal here: the alert must already be present once the press settles, as
      // the refusal needs no reply from a site.
      expect(alertFake.last()).toMatchObject({
        title: CONNECT_FAILED_TITLE,
        message:
          'این نشانی اتصال امن (https://) می\u200cخواهد: روی http:// رمز عبور برنامه بی\u200cرمزنگاری فرستاده می\u200cشود. وردپرس هم بیرون از شبکه\u200cی محلی رمز عبور برنامه را فقط روی HTTPS می\u200cپذیرد.',
      });
      // Other parts of the app may use fetch too, so only calls that name the typed host are
      // counted.
      const toSite = fetchSpy.mock.calls.filter(([url]) => String(url).includes('shop.example.ir'));
      expect(toSite).toEqual([]);
      expect(probe.connection.connection).toBeNull();
    } finally {
      fetchSpy.mockRestore();
    }
  });

  // The reply is a function because the redirect needs the other server's address, known only once
  // that server runs. A null message marks the row whose text contains this address and is
  // therefore built in the test.
  it.each([
    [
      'a page where the plugin’s JSON should be, from a site without WordPress',
      () => ({ body: '<html>hello</html>' }),
      FAILURE_TEXTS.notWordPress,
    ],
    [
      'a redirect to another origin',
      (other: string) => ({ status: 302, headers: { Location: `${other}/x` } }),
      null,
    ],
  ])('%s does not connect', async (_l, reply, message) => {
    // This server would give a valid dashboard reply, so a redirect followed silently would look
    // like a successful connect and fail the test.
    const other = await startRecordingServer({ body: { data: {} } });
    const server = await startRecordingServer(reply(other.url));
    try {
      const { probe } = await renderApp();
      fill(server.url, 'admin', 'pw');
      await press();
      await waitForReal(() => expect(alertFake.shown).toHaveLength(1));
      expect(alertFake.last()).toMatchObject({
        title: CONNECT_FAILED_TITLE,
        message:
          message ??
          `سایت درخواست را به نشانی دیگری (${other.url}) فرستاد. همان نشانی را وارد کنید.`,
      });
      // Even a reply with status 200, as in the HTML row, must not count as a connection.
      expect(probe.connection.connection).toBeNull();
    } finally {
      await server.close();
      await other.close();
    }
  });
});

describe('after a failed check', () => {
  it('runs no probe when the check passes', async () => {
    const server = await startRecordingServer({ status: 200, body: { data: {} } });
    try {
      const { probe } = await renderApp();
      fill(server.url, 'admin', 'pw');
      await press();
      await waitForReal(() => expect(probe.connection.connection).not.toBeNull());
      // The exact list shows that a passing check costs one request: no index and no users/me
      // call.
      expect(server.requests.map((r) => r.url)).toEqual(['/wp-json/cc/v1/admin/dashboard']);
    } finally {
      await server.close();
    }
  });

  it('probes only the address typed: the index without the login, users/me with it', async () => {
    // Answers each path with the same 401, so the check fails and the follow-up probes are refused
    // as well.
    const failing = await startRecordingServer({
      status: 401,
      body: { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' },
    });
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      await renderApp();
      fill(failing.url + '/shop', 'admin', 'pw');
      await press();
      await waitForReal(() => expect(alertFake.shown).toHaveLength(1));
      // Sorted, because the order in which the probes arrive is not part of the rule. Each path
      // keeps the typed /shop folder.
      expect(failing.requests.map((r) => r.url).sort()).toEqual([
        '/shop/wp-json/?_fields=namespaces,authentication',
        '/shop/wp-json/cc/v1/admin/dashboard',
        '/shop/wp-json/wp/v2/users/me?_fields=id',
      ]);
      const service = new URL(config.SERVICE_API_BASE).origin;
      const origins = fetchSpy.mock.calls.map(([url]) => new URL(String(url)).origin);
      // Calls to the service are left out first; each remaining one must go to the typed origin.
      // The set folds repeated calls into one entry, so this checks where they go and not how many
      // there are.
      expect(new Set(origins.filter((o) => o !== service))).toEqual(new Set([failing.url]));
      const me = failing.requests.find((r) => r.url.includes('users/me'))!;
      const index = failing.requests.find((r) => r.url.includes('/wp-json/?'))!;
      // The login goes along only where the site has to recognise the user; the index is asked for
      // without it.
      expect(me.headers.authorization).toMatch(/^Basic /);
      expect(index.headers.authorization).toBeUndefined();
    } finally {
      fetchSpy.mockRestore();
      await failing.close();
    }
  });

  it('"بررسی دوباره" runs the check again with what is typed then', async () => {
    const { probe } = await renderApp();
    // The address and user name are right and only the password is wrong, so correcting that one
    // field is enough for the second check.
    fill(demo.url, demo.username, 'abcd efgh ijkl mnop');
    await press();
    await waitForReal(() => expect(alertFake.shown).toHaveLength(1));
    // The fields stay under the alert; the user mends the password and checks again.
    fireEvent.changeText(passField(), demo.appPassword);
    await act(async () => alertFake.press('بررسی دوباره'));
    // Seeing the corrected password in the connection proves that the retry read the field again
    // and did not reuse the values of the first attempt.
    await waitForReal(() =>
      expect(probe.connection.connection?.appPassword).toBe(demo.appPassword),
    );
    // Still the alert from the first attempt: the successful retry adds no other.
    expect(alertFake.shown).toHaveLength(1);
  });
});
