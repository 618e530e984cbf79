/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { demoControl } from './control';
import { startDemoServer, type DemoServer } from './server';

/**
 * One test-mode server and one control client serve the whole suite; tests that need other start
 * options open a second server and close it themselves.
 */
let demo: DemoServer;
let control: ReturnType<typeof demoControl>;
let webRoot: string;

/**
 * The pair is encoded as UTF-8 before base64, so names and passwords beyond ASCII keep their
 * bytes.
 */
const basic = (user: string, password: string) =>
  'Basic ' + Buffer.from(`${user}:${password}`, 'utf8').toString('base64');

beforeAll(async () => {
  // The two small files stand for a web build. Later tests compare their exact contents, so a test
  // that rewrites one has to put it back.
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'zelora-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
  // The control routes depend on testMode: a server started without it refuses the calls that
  // demoControl makes.
  demo = await startDemoServer({ testMode: true, webRoot });
  control = demoControl(demo.url);
});
afterAll(async () => {
  // The server stops before its web folder is deleted, so no request can still be reading from it.
  await demo.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});
// The returned promise makes Jest wait for the reset. It covers the shared server's data and
// faults, but not servers a test starts for itself.
beforeEach(() => control.reset());

/**
 * No login is added here, so a test has to pass its own Authorization header or is answered as a
 * visitor.
 */
const admin = (p: string, init: RequestInit = {}) => fetch(`${demo.url}/wp-json/cc/v1${p}`, init);
/**
 * A function, because demo is assigned in beforeAll; a constant would be computed while the module
 * loads, when demo is still undefined.
 */
const adminAuth = () => basic(demo.username, demo.appPassword);

describe('login, as WordPress answers it', () => {
  it('gives the password as WordPress shows it: six groups of four', () => {
    // Six groups of four make 24 letters or digits, and the five spaces between them bring the
    // string to 29 characters.
    expect(demo.appPassword).toMatch(/^[A-Za-z0-9]{4}( [A-Za-z0-9]{4}){5}$/);
  });

  // Jest reads this table while collecting tests, before beforeAll has started the server. The
  // passwords are therefore wrapped in functions and read inside the test.
  it.each([
    ['as shown', () => demo.appPassword],
    ['without its spaces', () => demo.appPassword.replace(/ /g, '')],
    ['with other separators', () => demo.appPassword.replace(/ /g, '-')],
  ])('accepts the application password %s', async (_how, password) => {
    const res = await admin('/admin/dashboard', {
      headers: { Authorization: basic(demo.username, password()) },
    });
    expect(res.status).toBe(200);
  });

  // The headers are functions for the same reason as the passwords above. The rows separate 401,
  // where the login itself fails, from 403, where a valid login lacks the administrator's rights.
  it.each<[string, () => Record<string, string>, number, object]>([
    [
      'no login',
      () => ({}),
      401,
      { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' },
    ],
    [
      'a wrong password',
      () => ({ Authorization: basic(demo.username, 'abcd efgh ijkl mnop qrst uvwx') }),
      401,
      { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' },
    ],
    [
      'an unknown user',
      () => ({ Authorization: basic('nobody', demo.appPassword) }),
      401,
      { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' },
    ],
    [
      'a user who is not an administrator',
      () => ({ Authorization: basic(demo.otherUser.username, demo.otherUser.appPassword) }),
      403,
      { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' },
    ],
  ])("answers %s with its status and WordPress's error", async (_who, headers, status, body) => {
    const res = await admin('/admin/dashboard', { headers: headers() });
    expect(res.status).toBe(status);
    // A WWW-Authenticate header on a 401 would make a browser open its own login prompt, so its
    // absence is part of the contract.
    expect(res.headers.get('www-authenticate')).toBeNull();
    // The later message key replaces the one from the row, so any string passes as the text, while
    // the code and data.status must match exactly and no further keys may appear.
    expect(await res.json()).toEqual({ ...body, message: expect.any(String), data: { status } });
  });

  it('takes DEMO_USER and DEMO_APP_PASSWORD over the stored login', async () => {
    // This server has neither a web folder nor test mode; the login from env is all that differs
    // from a plain start.
    const other = await startDemoServer({
      env: { DEMO_USER: 'shop', DEMO_APP_PASSWORD: 'pass word 1234' },
    });
    try {
      // The password is reported just as it was given, spaces included and without regrouping into
      // fours.
      expect([other.username, other.appPassword]).toEqual(['shop', 'pass word 1234']);
      // Logging in with the spaces removed shows that the separator rule also holds for a password
      // taken from the environment.
      const res = await fetch(`${other.url}/wp-json/cc/v1/admin/dashboard`, {
        headers: { Authorization: basic('shop', 'password1234') },
      });
      expect(res.status).toBe(200);
    } finally {
      // Closing in finally keeps a failed expectation from leaving a listening server behind,
      // which could hold the test process open.
      await other.close();
    }
  });
});

describe('routes', () => {
  // The rows are an unknown path, a known path with a method it lacks, and an id that is not a
  // number. The second also gives 404, not 405.
  it.each([
    ['GET', '/admin/no-such-route'],
    ['DELETE', '/admin/dashboard'],
    ['GET', '/admin/requests/abc'],
  ])('answers %s %s with 404 rest_no_route', async (method, p) => {
    const res = await admin(p, { method, headers: { Authorization: adminAuth() } });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: 'rest_no_route', data: { status: 404 } });
  });

  it('finds the route before it judges a wrong login, as WordPress does', async () => {
    // The same bad login on an existing route gives 401, so a 404 here proves that route matching
    // comes first.
    const res = await admin('/admin/no-such-route', {
      headers: { Authorization: basic('x', 'y') },
    });
    expect(res.status).toBe(404);
  });

  it('answers a CORS preflight from another origin', async () => {
    // Browsers send a preflight without credentials, so it has to succeed with no Authorization
    // header even though the POST it asks about needs a login.
    const res = await admin('/admin/requests/1/action', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(200);
    // The caller's origin is echoed back rather than answered with a wildcard.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The pattern also fixes the order: Authorization has to come before Content-Type in the list.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/);
    expect(res.headers.get('access-control-allow-methods')).toMatch(/DELETE/);
  });
});

describe('control route', () => {
  const dashboard = () => admin('/admin/dashboard', { headers: { Authorization: adminAuth() } });

  it('fails a route with a status and a non-JSON body, the given number of times', async () => {
    // With times set to 1 the fault is used up by the first request, so the second one reaches the
    // real route and gets 200.
    await control.fail({ path: '/wp-json/cc/v1/admin/dashboard' }, 503, { body: 'html', times: 1 });
    const failed = await dashboard();
    expect(failed.status).toBe(503);
    expect(failed.headers.get('content-type')).toMatch(/text\/html/);
    expect((await dashboard()).status).toBe(200);
  });

  it('fails with a JSON body and only for the given method', async () => {
    // No times is given, so this fault is not limited to one request; the reset before the next
    // test removes it.
    await control.fail({ path: '/wp-json/cc/v1/admin/plans', method: 'POST' }, 500, {
      body: { message: 'خراب' },
    });
    // A GET on the same path must get through, which shows that the method is matched as well as
    // the path.
    expect((await admin('/admin/plans', { headers: { Authorization: adminAuth() } })).status).toBe(
      200,
    );
    const res = await admin('/admin/plans', {
      method: 'POST',
      headers: { Authorization: adminAuth() },
      body: '{}',
    });
    expect([res.status, await res.json()]).toEqual([500, { message: 'خراب' }]);
  });

  it('drops the connection', async () => {
    // The trailing star covers the paths below admin. The control routes live elsewhere, so
    // clearFaults can still reach the server while the fault is active.
    await control.drop({ path: '/wp-json/cc/v1/admin/*' });
    // A dropped connection has no status at all, so fetch rejects instead of resolving with an
    // error answer.
    await expect(dashboard()).rejects.toThrow();
    await control.clearFaults();
    expect((await dashboard()).status).toBe(200);
  });

  it.each([
    ['head', false],
    ['body', true],
  ])('stalls after the %s: the request stays open', async (after, headersArrive) => {
    // Limiting the stall to one request lets the last check of this test get a normal answer
    // without clearing the faults.
    await control.stall({ path: '/wp-json/cc/v1/admin/dashboard' }, after as 'head' | 'body', {
      times: 1,
    });
    const ctl = new AbortController();
    // The two fields record how far the answer came: head is set once the headers arrive, body
    // only after the whole text has been read.
    const got: { head?: number; body?: string } = {};
    // The promise is not awaited yet, because it would not settle while the answer is held. Its
    // catch absorbs the error from the abort below, so awaiting it later cannot fail the test.
    const done = fetch(demo.url + '/wp-json/cc/v1/admin/dashboard', {
      headers: { Authorization: adminAuth() },
      signal: ctl.signal,
    })
      .then(async (r) => {
        got.head = r.status;
        got.body = await r.text();
      })
      .catch(() => undefined);
    // Loopback answers within a millisecond or two; a held answer is still held after 50.
    await new Promise((r) => setTimeout(r, 50));
    // Stalled after the head, fetch resolves with no headers seen, so head stays undefined; in the
    // body case the 200 has already arrived and only text() is waiting.
    expect(got.head).toBe(headersArrive ? 200 : undefined);
    expect(got.body).toBeUndefined();
    // Aborting is what ends the held request. Waiting for done afterwards makes sure nothing from
    // it is still running when the next request starts.
    ctl.abort();
    await done;
    expect((await dashboard()).status).toBe(200);
  });

  it('adds latency', async () => {
    await control.latency(60, { path: '/wp-json/cc/v1/admin/dashboard' });
    const started = Date.now();
    await dashboard();
    // The limit is 5 ms below the requested 60, since timers and Date.now work in rounded
    // milliseconds and could measure slightly less.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
  });

  it('reset puts the seed back and clears the faults', async () => {
    // Both kinds of state are disturbed first, a deleted plan and an active delay, so the one
    // reset has to undo each of them.
    await admin('/admin/plans/1', { method: 'DELETE', headers: { Authorization: adminAuth() } });
    await control.latency(5000);
    await control.reset();
    expect(await control.faults()).toEqual([]);
    const plans = (await (
      await admin('/admin/plans', { headers: { Authorization: adminAuth() } })
    ).json()) as {
      data: { id: number }[];
    };
    expect(plans.data.map((p) => p.id)).toContain(1);
  });

  it('fills every list to a given size, and reset puts the small shop back', async () => {
    // Counts the rows the route really returns, not a total it might report, so a list cut short
    // by paging would show up.
    const count = async (route: string) => {
      const res = await admin(route, { headers: { Authorization: adminAuth() } });
      return ((await res.json()) as { data: unknown[] }).data.length;
    };
    const lists = [
      '/admin/requests',
      '/admin/incomplete',
      '/admin/plans',
      '/admin/installments',
      '/admin/documents',
      '/admin/backup',
    ];
    // The size has to exceed the 100 installments answered by default. For 150 rows seedLists
    // stores max(100, 150) = 150 as the page size; with 80 it would stay at 100 and the change
    // would go unnoticed.
    await control.lists(150);
    expect(await Promise.all(lists.map(count))).toEqual(lists.map(() => 150));
    // A wallet per customer, and the nameless user's.
    expect(await count('/admin/wallet')).toBe(151);
    await control.reset();
    expect(await count('/admin/installments')).toBeLessThanOrEqual(100);
    // The 24 requests are the size the server was started with. seedLists writes that number back
    // after seeding, because otherwise a reset would rebuild the large shop.
    expect(await count('/admin/requests')).toBe(24);
  });

  it('does not exist without the test flag', async () => {
    const plain = await startDemoServer();
    try {
      // Only success is ruled out; which other status the server chooses is left open.
      expect((await fetch(`${plain.url}/__control/state`)).status).not.toBe(200);
      // The client turns the refusal into a rejected promise, so a test using the wrong server
      // fails at once instead of going on with unreset data.
      await expect(demoControl(plain.url).reset()).rejects.toThrow();
    } finally {
      await plain.close();
    }
  });
});

describe('publisher service', () => {
  // Asks afresh on each call with a fixed installed version, so differences between the answers
  // come from setUpdate alone.
  const update = () =>
    fetch(`${demo.serviceBase}/app/update?appSlug=zevizozi&currentVersion=1.10.3`).then((r) =>
      r.json(),
    );

  it('switches the update answer between none, available and forced', async () => {
    // No setUpdate call has been made since the reset, so this also pins down the state the
    // service starts in.
    expect(await update()).toMatchObject({ forceUpdate: false, updateAvailable: false });
    await control.setUpdate('available');
    expect(await update()).toMatchObject({
      forceUpdate: false,
      updateAvailable: true,
      latestVersion: '1.11.0',
      notes: expect.any(String),
      links: {
        direct: expect.stringMatching(/^http/),
        bazaar: expect.any(String),
        myket: expect.any(String),
        googlePlay: expect.any(String),
      },
    });
    await control.setUpdate('forced');
    expect(await update()).toMatchObject({
      forceUpdate: true,
      forceUpdateMessage: expect.any(String),
    });
  });

  it.each([
    ['a wrong app', '?appSlug=other&currentVersion=1.0.0', 404],
    ['no version', '?appSlug=zevizozi', 400],
  ])('refuses the update check for %s with an error text', async (_what, query, status) => {
    const res = await fetch(`${demo.serviceBase}/app/update${query}`);
    expect(res.status).toBe(status);
    // The character range is Unicode's Arabic block, which Persian uses too: the text must contain
    // at least one such letter, so a purely English error would fail.
    expect(await res.json()).toEqual({ error: expect.stringMatching(/[\u0600-\u06ff]/) });
  });

  it('serves all three kinds of announcement with HTML and keeps read state per site', async () => {
    const site = demo.url;
    // The site address is encoded because it contains a colon and slashes and travels inside a
    // query string.
    const page = (s: string) =>
      fetch(`${demo.serviceBase}/app/messages?siteUrl=${encodeURIComponent(s)}&page=0`).then((r) =>
        r.json(),
      ) as Promise<{
        messages: { id: string | number; type: string; read: boolean }[];
        unreadCount: number;
      }>;
    const first = await page(site);
    // Comparing sets ignores order and repeats, so more announcements may be added as long as
    // these three kinds, and no others, occur.
    expect(new Set(first.messages.map((m) => m.type))).toEqual(new Set(['alert', 'admin', 'news']));
    // Nothing counts as read yet for this site, so the unread count equals the number of messages
    // on the first page. That also requires all unread messages to fit on that page.
    expect(first.unreadCount).toBe(first.messages.length);

    const detail = await fetch(
      `${demo.serviceBase}/app/messages/104?siteUrl=${encodeURIComponent(site)}`,
    ).then((r) => r.json() as Promise<{ contentHtml: string; actionButton: { type: string } }>);
    // Announcement 104 has to keep a video, an image with an absolute address, a link and an
    // external button, or these checks lose their sample.
    expect(detail.contentHtml).toEqual(expect.stringContaining('<video src="'));
    expect(detail.contentHtml).toMatch(/<img [^>]*src="http/);
    expect(detail.contentHtml).toMatch(/<a href="/);
    expect(detail.actionButton.type).toBe('external');

    // The address is sent with a trailing slash, unlike in the list requests. The count below
    // drops only if both spellings are taken as the same site.
    const read = await fetch(`${demo.serviceBase}/app/messages/104/read`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ siteUrl: site + '/' }),
    });
    expect(read.status).toBe(200);
    const after = await page(site);
    expect(after.unreadCount).toBe(first.unreadCount - 1);
    expect(after.messages.find((m) => m.id === 104)?.read).toBe(true);
    // Another site still sees the original count, so the read mark belongs to a site and not to
    // the message itself.
    expect((await page('https://another.shop')).unreadCount).toBe(first.unreadCount);
  });

  it('keeps push-token registrations', async () => {
    const res = await fetch(`${demo.serviceBase}/app/push-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ siteUrl: demo.url, platform: 'android', token: 'tok-1' }),
    });
    expect(res.status).toBe(200);
    // The array must hold exactly one entry, so a token left over from an earlier test would fail
    // this; the reset before each test is what prevents that. Note that siteUrl is stored as
    // site_url.
    expect(await control.pushTokens()).toEqual([
      expect.objectContaining({ site_url: demo.url, platform: 'android', token: 'tok-1' }),
    ]);
  });

  // Each request is wrapped in a function, since a bare fetch would run while the table is built,
  // before there is a server to call.
  it.each([
    [
      'an unknown announcement',
      () => fetch(`${demo.serviceBase}/app/messages/nope?siteUrl=x`),
      404,
    ],
    ['a list without a site', () => fetch(`${demo.serviceBase}/app/messages?page=0`), 400],
    [
      'a push token for an unknown platform',
      () =>
        fetch(`${demo.serviceBase}/app/push-token`, {
          method: 'POST',
          body: JSON.stringify({ siteUrl: 'x', platform: 'web', token: 't' }),
        }),
      400,
    ],
  ])('refuses %s', async (_what, run, status) => {
    const res = await run();
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });
});

describe('the web app', () => {
  // The deep link matches no file and gets the index page with 200, which lets the app's own
  // router handle an address opened directly.
  it.each([
    ['/', 'text/html', '<!doctype html><title>app</title>'],
    ['/Dashboard/deep/link', 'text/html', '<!doctype html><title>app</title>'],
    ['/app.js', 'application/javascript', 'console.log(1)'],
  ])('serves %s', async (p, type, body) => {
    const res = await fetch(demo.url + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(body);
  });

  it.each(['/missing.js', '/%2e%2e/%2e%2e/etc/passwd', '/../package.json'])(
    'gives no file outside the build for %s',
    async (p) => {
      const res = await fetch(demo.url + p);
      const text = await res.text();
      // The status is left open and the text decides: a password file contains "root:", and a
      // package.json with packages contains "dependencies" in quotes.
      expect(text).not.toContain('root:');
      expect(text).not.toContain('"dependencies"');
    },
  );

  it('serves the build files from a folder given relative to the working directory', async () => {
    // For example, from /work/app a folder /tmp/web becomes ../../tmp/web, so the server has to
    // resolve it against the working directory and still accept a path that climbs out of it.
    const relative = path.relative(process.cwd(), webRoot);
    const other = await startDemoServer({ webRoot: relative });
    try {
      const res = await fetch(other.url + '/app.js');
      expect(res.status).toBe(200);
      expect(await res.text()).toBe('console.log(1)');
    } finally {
      await other.close();
    }
  });
});

describe('a data folder', () => {
  let dataDir: string;
  // Servers the current test has started and not yet closed, so that cleanup also works when a
  // test fails halfway.
  const open: DemoServer[] = [];
  const start = async () => {
    const site = await startDemoServer({ dataDir });
    open.push(site);
    return site;
  };
  // The headers come after the spread and replace any in init, so callers can set the method and
  // body but not their own headers.
  const call = (site: DemoServer, p: string, init: RequestInit = {}) =>
    fetch(`${site.url}/wp-json/cc/v1${p}`, {
      ...init,
      headers: {
        Authorization: basic(site.username, site.appPassword),
        'Content-Type': 'application/json',
      },
    });
  const wallets = async (site: DemoServer) =>
    ((await (await call(site, '/admin/wallet')).json()) as { data: Row[] }).data;
  type Row = { user_id: number; balance: number };

  beforeEach(() => {
    // A new folder for each test means the first start finds it empty and has to create its data.
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelora-data-'));
  });
  afterEach(async () => {
    // splice(0) empties the list while handing over its contents, so no server is closed again
    // after a later test. Closing finishes before the folder is removed.
    await Promise.all(open.splice(0).map((site) => site.close()));
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps the login and what was changed across a restart', async () => {
    const first = await start();
    const [wallet] = await wallets(first);
    const adjust = { method: 'POST', body: JSON.stringify({ amount: 1234, note: 'آزمایش' }) };
    expect((await call(first, `/admin/wallet/${wallet.user_id}/adjust`, adjust)).status).toBe(200);
    // pop takes the server off the list so that afterEach does not close it a second time. It has
    // to be closed before another one opens the same folder.
    await open.pop()!.close();

    const second = await start();
    expect([second.username, second.appPassword]).toEqual([first.username, first.appPassword]);
    const again = (await wallets(second)).find((w) => w.user_id === wallet.user_id);
    // The exact sum shows that the adjustment was stored once and that the second start did not
    // seed the shop again: a balance of 500000 would have to read 501234.
    expect(again?.balance).toBe(wallet.balance + 1234);
  });
});

describe('what a host on the network may meet', () => {
  // Raw requests: fetch would set its own Host and undo the encoding.
  const raw = (p: string, headers: Record<string, string> = {}, method = 'GET', body?: Buffer) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        const req = http.request(
          `${demo.url}${p}`,
          { method, headers: body ? { ...headers, 'Content-Length': body.length } : headers },
          (res) => {
            // The parts stay as buffers until the end, because turning them into strings would
            // damage gzip data and could split a multi-byte character.
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () =>
              resolve({
                status: res.statusCode!,
                headers: res.headers,
                body: Buffer.concat(chunks),
              }),
            );
          },
        );
        // A connection that breaks while sending rejects the promise, so a reset socket fails the
        // test instead of leaving it waiting.
        req.on('error', reject);
        req.end(body);
      },
    );

  it.each(['/', '/wp-json/', '/wp-json/cc/v1/admin/dashboard', '/api/v1/app/messages?siteUrl=x'])(
    'sends the framing, sniffing and referrer rules with %s',
    async (p) => {
      // No login is sent, so the dashboard row checks that a 401 answer carries these headers as
      // well.
      const { headers } = await raw(p);
      expect(headers).toMatchObject({
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
    },
  );

  it('gives the app page its own policy, with framing refused', async () => {
    const page = fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
    // The project's real page replaces the small one while the server is running, so the server
    // must notice the new content and derive the policy from it.
    fs.writeFileSync(path.join(webRoot, 'index.html'), page);
    const { headers } = await raw('/');
    const policy = String(headers['content-security-policy']);
    // Its own scripts, and inline ones only by their hashes.
    expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')*;/);
    // The pattern demands these three directives in this order, and the next check wants
    // frame-ancestors to be the last one.
    expect(policy).toMatch(/object-src 'none'.*base-uri 'none'.*form-action 'none'/);
    expect(policy).toMatch(/frame-ancestors 'none'$/);
    // The web folder is shared, and the next test needs a page that brings no policy of its own.
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  });

  it('adds to a page without a policy of its own only the refusal of framing', async () => {
    // A made-up policy would refuse the page's inline styles, as a static host does not.
    const { headers } = await raw('/');
    expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
  });

  // PORT is a placeholder filled in during the test, as the real port is unknown when the table is
  // built. The last two rows are near misses: a name that merely begins with the loopback address,
  // and the right address with the wrong port.
  it.each(['evil.example', 'evil.example:PORT', '127.0.0.1.evil.example:PORT', '127.0.0.1:1'])(
    'writes its own address, not a Host of %s, into the site index',
    async (host) => {
      const { body } = await raw('/wp-json/', {
        Host: host.replace('PORT', new URL(demo.url).port),
      });
      const index = JSON.parse(body.toString()) as { url: string; home: string };
      expect([index.url, index.home]).toEqual([demo.url, demo.url]);
      expect(body.toString()).not.toContain('evil');
    },
  );

  it('writes the loopback address the client used', async () => {
    const port = new URL(demo.url).port;
    // localhost with the server's own port is accepted as a Host, so the index repeats that name
    // instead of the address in demo.url.
    const { body } = await raw('/wp-json/', { Host: `localhost:${port}` });
    expect(JSON.parse(body.toString()).url).toBe(`http://localhost:${port}`);
  });

  it.each([
    ['a JSON answer', '/wp-json/cc/v1/admin/requests', true],
    ['a file of the web build', '/app.js', false],
  ])('compresses %s when gzip is accepted', async (_what, p, login) => {
    const headers: Record<string, string> = login ? { Authorization: adminAuth() } : {};
    if (p === '/app.js')
      fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1);\n'.repeat(200));
    // Node's http client adds no Accept-Encoding by itself, so this answer is the uncompressed one
    // to compare with.
    const plain = await raw(p, headers);
    const packed = await raw(p, { ...headers, 'Accept-Encoding': 'gzip, deflate' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe('gzip');
    // Vary tells caches to keep the packed and plain forms apart; without it a client that cannot
    // unpack gzip might be given the packed one.
    expect(packed.headers.vary).toMatch(/Accept-Encoding/);
    expect(packed.body.length).toBeLessThan(plain.body.length);
    expect(zlib.gunzipSync(packed.body).equals(plain.body)).toBe(true);
    fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
  });

  it('answers a body past the limit with 413, not a reset socket', async () => {
    // Six MiB of spaces. If the server cut the connection instead of answering, raw would reject
    // and no status could be checked.
    const res = await raw(
      '/wp-json/cc/v1/admin/plans',
      { Authorization: adminAuth(), 'Content-Type': 'application/json' },
      'POST',
      Buffer.alloc(6 * 1024 * 1024, 0x20),
    );
    expect(res.status).toBe(413);
  });

  it('keeps a bounded number of push tokens of bounded size', async () => {
    const post = (token: string, siteUrl = demo.url) =>
      fetch(`${demo.serviceBase}/app/push-token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ siteUrl, platform: 'android', token }),
      });
    // The first two are refused with 400 for a field that is too long; the third is so large that
    // the body itself is over the limit and gets 413.
    expect((await post('x'.repeat(5000))).status).toBe(400);
    expect((await post('t', 'https://' + 'a'.repeat(3000))).status).toBe(400);
    expect((await post('y'.repeat(100_000))).status).toBe(413);
    // Twelve different tokens are all accepted, though only ten are kept: going past the limit
    // drops older entries instead of refusing the new one, so tok-11 must be among them.
    for (let i = 0; i < 12; i++) expect((await post(`tok-${i}`)).status).toBe(200);
    const kept = (await control.pushTokens()).map((t) => t.token);
    expect(kept).toHaveLength(10);
    expect(kept).toContain('tok-11');
  });
});
