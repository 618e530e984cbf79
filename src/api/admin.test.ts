/**
 * @jest-environment node
 */
import { closedPortUrl, startRecordingServer } from '../../test/support/recordingServer';
import type { RecordingServer } from '../../test/support/recordingServer';
import type { SiteConnection } from './siteConnection';
import { api, backupDownloadUrl, buildAuthHeader, documentDownloadUrl } from './admin';
import { AnsweredError } from './errors';

/**
 * One server and one connection serve the whole file. Both are filled in beforeAll, because the
 * address is known only once the server listens; code that runs while the tests are being declared
 * would still find them undefined.
 */
let server: RecordingServer;
let conn: SiteConnection;

beforeAll(async () => {
  // The `data` member matters: testConnection rejects an answer without an object or list there,
  // so a bare {} would fail its case in the table.
  server = await startRecordingServer({ body: { data: [] } });
  conn = { siteUrl: server.url, username: 'admin', appPassword: 'abcd EFGH 1234' };
});
afterAll(() => server.close());
// The reply is state held by the server. Resetting it before each test keeps a 500 set by one case
// from answering the next.
beforeEach(() => server.setReply({ body: { data: [] } }));

/**
 * Builds the expected header with Node's Buffer, independently of the app's own base64 and UTF-8
 * helpers, so a mistake in those cannot cancel itself out in the comparison.
 */
const basic = (user: string, pass: string) =>
  'Basic ' + Buffer.from(`${user}:${pass}`, 'utf8').toString('base64');

/**
 * Label, call, method, path with query, and JSON body, where undefined means that no body is sent.
 * The label's first word must be the exact key in `api`, since the coverage test reads it.
 */
type Case = [string, (c: SiteConnection) => Promise<unknown>, string, string, unknown];

describe('operation table on the wire', () => {
  const P = '/wp-json/cc/v1';
  // Several rows pin edge cases: an empty search still sends `search=`, a plan id of 0 posts to
  // the collection like a missing id, and a slash in a backup name becomes %2F so that the name
  // stays one path segment. Each call takes the connection as an argument, because `conn` has no
  // value yet when this table is built.
  const cases: Case[] = [
    ['getDashboard', (c) => api.getDashboard(c), 'GET', `${P}/admin/dashboard`, undefined],
    [
      'getRequests without params',
      (c) => api.getRequests(c),
      'GET',
      `${P}/admin/requests`,
      undefined,
    ],
    [
      'getRequests empty search',
      (c) => api.getRequests(c, { search: '' }),
      'GET',
      `${P}/admin/requests?search=`,
      undefined,
    ],
    [
      'getRequests ordered pairs',
      (c) => api.getRequests(c, { search: 'علی رضا', page: 2 }),
      'GET',
      `${P}/admin/requests?search=%D8%B9%D9%84%DB%8C%20%D8%B1%D8%B6%D8%A7&page=2`,
      undefined,
    ],
    ['getRequest', (c) => api.getRequest(c, 12), 'GET', `${P}/admin/requests/12`, undefined],
    [
      'requestAction',
      (c) => api.requestAction(c, 12, { type: 'reject', reason: '' }),
      'POST',
      `${P}/admin/requests/12/action`,
      { type: 'reject', reason: '' },
    ],
    ['getIncomplete', (c) => api.getIncomplete(c), 'GET', `${P}/admin/incomplete`, undefined],
    [
      'remindIncomplete',
      (c) => api.remindIncomplete(c, 9),
      'POST',
      `${P}/admin/incomplete/9/remind`,
      undefined,
    ],
    ['getPlans', (c) => api.getPlans(c), 'GET', `${P}/admin/plans`, undefined],
    [
      'savePlan without id',
      (c) => api.savePlan(c, { name: 'الف' } as never),
      'POST',
      `${P}/admin/plans`,
      { name: 'الف' },
    ],
    [
      'savePlan with id 0',
      (c) => api.savePlan(c, { name: 'ب' } as never, 0),
      'POST',
      `${P}/admin/plans`,
      { name: 'ب' },
    ],
    [
      'savePlan with id 7',
      (c) => api.savePlan(c, { name: 'پ' } as never, 7),
      'POST',
      `${P}/admin/plans/7`,
      { name: 'پ' },
    ],
    ['deletePlan', (c) => api.deletePlan(c, 7), 'DELETE', `${P}/admin/plans/7`, undefined],
    ['getInstallments', (c) => api.getInstallments(c), 'GET', `${P}/admin/installments`, undefined],
    ['getWallets', (c) => api.getWallets(c), 'GET', `${P}/admin/wallet`, undefined],
    [
      'adjustWallet',
      (c) => api.adjustWallet(c, 3, -2500, 'کسر'),
      'POST',
      `${P}/admin/wallet/3/adjust`,
      { amount: -2500, note: 'کسر' },
    ],
    [
      'searchUsers Persian with a space',
      (c) => api.searchUsers(c, 'مریم احمدی'),
      'GET',
      `${P}/admin/users/search?q=%D9%85%D8%B1%DB%8C%D9%85%20%D8%A7%D8%AD%D9%85%D8%AF%DB%8C`,
      undefined,
    ],
    [
      'createInPerson',
      (c) => api.createInPerson(c, { plan_id: 1 } as never),
      'POST',
      `${P}/admin/in-person`,
      { plan_id: 1 },
    ],
    ['getDocuments', (c) => api.getDocuments(c), 'GET', `${P}/admin/documents`, undefined],
    ['getBackups', (c) => api.getBackups(c), 'GET', `${P}/admin/backup`, undefined],
    ['runBackup', (c) => api.runBackup(c), 'POST', `${P}/admin/backup/run`, undefined],
    [
      'restoreBackup with space and slash',
      (c) => api.restoreBackup(c, 'a b/c.zip'),
      'POST',
      `${P}/admin/backup/a%20b%2Fc.zip/restore`,
      undefined,
    ],
    [
      'deleteBackup with space and slash',
      (c) => api.deleteBackup(c, 'a b/c.zip'),
      'DELETE',
      `${P}/admin/backup/a%20b%2Fc.zip`,
      undefined,
    ],
    ['testConnection', (c) => api.testConnection(c), 'GET', `${P}/admin/dashboard`, undefined],
  ];

  it.each(cases)('%s', async (_name, call, method, path, body) => {
    await call(conn);
    const got = server.last();
    expect(got.method).toBe(method);
    expect(got.url).toBe(path);
    // The content type is set on every request, so GET and DELETE calls without a body carry it
    // too.
    expect(got.headers['content-type']).toBe('application/json');
    expect(got.headers.authorization).toBe(basic('admin', 'abcd EFGH 1234'));
    // A call without a body must put nothing on the wire, not even `null` or `{}`. Other bodies
    // are compared after parsing, so the order of keys does not matter.
    if (body === undefined) expect(got.body).toBe('');
    else expect(JSON.parse(got.body)).toEqual(body);
  });

  it('covers every operation of the table', () => {
    // The three savePlan labels shrink to one name in the set. The comparison works both ways: an
    // operation added to `api` without a row here fails, and so does a row whose first word is no
    // operation.
    const named = new Set(cases.map(([n]) => n.split(' ')[0]));
    expect([...named].sort()).toEqual(Object.keys(api).sort());
  });
});

describe('answers', () => {
  // A successful status with an empty or non-JSON body resolves to undefined instead of failing,
  // so callers of these operations must cope with a missing answer. Only testConnection also
  // checks the answer's shape.
  it.each([
    ['200 with an empty body', { status: 200, body: '' }, undefined],
    ['204', { status: 204 }, undefined],
    ['200 with HTML', { status: 200, body: '<html>ok</html>' }, undefined],
    ['200 with JSON', { status: 200, body: { data: { id: 1 } } }, { data: { id: 1 } }],
  ])('%s completes with the parsed body or nothing', async (_n, reply, expected) => {
    server.setReply(reply);
    await expect(api.getDashboard(conn)).resolves.toEqual(expected);
  });

  // The site's own message is shown only when it is non-empty text. An empty string, the number
  // 42, HTML and truncated JSON all lead to the default message, while the status is kept in each
  // case.
  it.each([
    ['500 HTML', { status: 500, body: '<h1>Fatal error</h1>' }, 'خطا در ارتباط با سرور', 500],
    [
      '403 with message',
      { status: 403, body: { code: 'x', message: 'دسترسی ندارید' } },
      'دسترسی ندارید',
      403,
    ],
    ['404 empty message', { status: 404, body: { message: '' } }, 'خطا در ارتباط با سرور', 404],
    [
      '401 WordPress',
      {
        status: 401,
        body: {
          code: 'rest_forbidden',
          message: 'Sorry, you are not allowed to do that.',
          data: { status: 401 },
        },
      },
      'Sorry, you are not allowed to do that.',
      401,
    ],
    ['400 message not text', { status: 400, body: { message: 42 } }, 'خطا در ارتباط با سرور', 400],
    [
      '503 proxy page with a JSON-looking prefix',
      { status: 503, body: '{"message": "cut' },
      'خطا در ارتباط با سرور',
      503,
    ],
  ])('%s fails with ApiError', async (_n, reply, message, status) => {
    server.setReply(reply);
    // The catch turns the rejection into a value to inspect. Should the call succeed by mistake,
    // `err` would be the answer itself and the instance check below would fail.
    const err = await api.getDashboard(conn).catch((e) => e);
    expect(err).toBeInstanceOf(AnsweredError);
    // ApiError is not exported, so it is recognised by its exported base class together with its
    // name.
    expect(err).toMatchObject({ name: 'ApiError', message, status });
  });

  it('a refused connection fails with the transport error, not ApiError', async () => {
    // The login stays the same and only the address changes, so the failure comes from the
    // connection. With no answer there is no status to report, which is why the error must not be
    // an AnsweredError.
    const dead = { ...conn, siteUrl: await closedPortUrl() };
    const err = await api.getDashboard(dead).catch((e) => e);
    expect(err).toBeInstanceOf(Error);
    expect(err).not.toBeInstanceOf(AnsweredError);
  });
});

describe('authorization header', () => {
  // The rows cover multi-byte text, an emoji that is a surrogate pair in the string but a single
  // four-byte sequence in UTF-8, and a password with colons: user `a` gives `a::colon:inside:`,
  // where the first colon is the separator.
  it.each([
    ['admin', 'abcd efgh ijkl mnop'],
    ['مدیر', 'رمز ۱۲۳'],
    ['josé', 'pässwörd'],
    ['emoji', 'p😀ss'],
    ['a', ':colon:inside:'],
  ])('user %p is sent as UTF-8 base64', async (username, appPassword) => {
    expect(buildAuthHeader({ username, appPassword })).toBe(basic(username, appPassword));
    // Checks the header as received too, since the function could be right while the request sends
    // something else.
    await api.getDashboard({ siteUrl: server.url, username, appPassword });
    expect(server.last().headers.authorization).toBe(basic(username, appPassword));
  });
});

describe('download addresses', () => {
  // A literal connection, because the table below calls the URL builders while the tests are being
  // declared, before beforeAll has set `conn`. Its /store path shows that the API prefix follows a
  // shop's subfolder; nothing is requested from this address.
  const c = { siteUrl: 'https://shop.example/store', username: 'u', appPassword: 'p' };
  it.each([
    [
      documentDownloadUrl(c, 12, 'national_card'),
      'https://shop.example/store/wp-json/cc/v1/admin/documents/download?request_id=12&field=national_card&i=0',
    ],
    [
      documentDownloadUrl(c, 12, 'payslip', 2),
      'https://shop.example/store/wp-json/cc/v1/admin/documents/download?request_id=12&field=payslip&i=2',
    ],
    // A field from the site's data cannot add query members to an authenticated request.
    [
      documentDownloadUrl(c, 3, 'x&request_id=9'),
      'https://shop.example/store/wp-json/cc/v1/admin/documents/download?request_id=3&field=x%26request_id%3D9&i=0',
    ],
    [
      backupDownloadUrl(c, 'backup 2024/01.zip'),
      'https://shop.example/store/wp-json/cc/v1/admin/backup/backup%202024%2F01.zip/download',
    ],
  ])('%s', (got, expected) => {
    expect(got).toBe(expected);
  });
});
