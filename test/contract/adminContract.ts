/*
 * Runs one set of expectations about the admin API against whichever site the caller supplies. The
 * caller gives a label and a function that yields a target; the suite calls it once before its
 * tests and builds the administrator's connection from the result. Many cases go through the app's
 * own client and inspect the error it rejects with, while others fetch the same addresses directly
 * to look at status, headers and JSON. The cases that act on requests change the site's data, so
 * later ones see what earlier ones left behind.
 */
import { api, backupDownloadUrl } from '../../src/api/admin';
import { AnsweredError } from '../../src/api/errors';
import { siteCall } from '../support/shopAdmin';
import { downloadFile } from '../../src/api/downloadFile';
import { downloadedBytes } from '../support/downloadedBytes';
import type { SiteConnection } from '../../src/api/siteConnection';

export type Login = { username: string; appPassword: string };

/** A site that plays the shop plugin: the demo site or a real WordPress with our test plugin. */
export type ContractTarget = {
  /**
   * Must not end in a slash: the suite appends /wp-json/cc/v1 to it as it stands.
   */
  siteUrl: string;
  /** An administrator, with the application password as WordPress shows it (groups of four). */
  admin: Login;
  /** A second, real login of a user who is not an administrator. */
  second: Login;
  /** The stored file of a backup that the site lists, to compare a download with. */
  backupBytes(name: string): Uint8Array;
};

// WordPress core's own answers (en_US): the app shows these messages to the administrator as sent.
export const WP_FORBIDDEN = 'Sorry, you are not allowed to do that.';
export const WP_NO_ROUTE = 'No route was found matching the URL and request method.';
/**
 * The Arabic block holds the Persian letters. One such character anywhere is a match, so the tests
 * pin the language of a message and not its wording.
 */
const PERSIAN = /[\u0600-\u06ff]/;
const OTHER_ORIGIN = 'http://localhost:8081';

/**
 * The password is passed on exactly as the target gives it, spaces included.
 */
const connect = (target: ContractTarget, login: Login): SiteConnection => ({
  siteUrl: target.siteUrl,
  username: login.username,
  appPassword: login.appPassword,
});

/**
 * Runs a call that has to fail and returns its error for inspection. If the call succeeds, caught
 * stays undefined and the check below throws, so an unexpected success cannot slip through.
 */
async function failure(run: () => Promise<unknown>): Promise<AnsweredError> {
  let caught: unknown;
  try {
    await run();
  } catch (e) {
    caught = e;
  }
  // The name is checked as well as the class, so an AnsweredError that carries another name is
  // refused too.
  if (!(caught instanceof AnsweredError && caught.name === 'ApiError'))
    throw new Error(`expected the site's failure answer, got ${String(caught)}`);
  return caught;
}

type WpError = { code?: unknown; message?: unknown; data?: { status?: unknown } };

/**
 * Fetches without the client. An HTTP error status does not reject here, so callers can examine a
 * 401 or 404 like any other response. The body is read as text first, so an empty or non-JSON
 * answer gives an undefined body instead of throwing.
 */
async function raw(url: string, init: RequestInit = {}) {
  const response = await fetch(url, init);
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  // The cast checks nothing: any JSON the site sends passes through under this type, and the
  // callers' expectations do the real checking.
  return { response, body: body as WpError | undefined };
}

type RequestRow = {
  id: number;
  status: string;
  current_step_title?: string;
  reject_reason?: string;
};

const counters = [
  'total_users',
  'total_requests',
  'in_progress',
  'approved',
  'rejected',
  'incomplete',
  'wallet_total',
] as const;

/**
 * Lets a figure arrive as a number or as a numeric string: '12' becomes 12. A blank string is left
 * as it is, because Number('') is 0 and would pass as a finite figure; null and undefined also
 * stay as they are and fail the finite check.
 */
const asNumber = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : v);

/**
 * The behaviour of the site that the admin client relies on, written once and run against every
 * target, so that the demo site and a real WordPress are held to the same answers.
 */
export function describeAdminContract(label: string, getTarget: () => ContractTarget): void {
  describe(`admin contract: ${label}`, () => {
    // Both are filled in beforeAll, after the it.each tables have been built. That is why the
    // tables hold functions of a login, or functions that read t, and not finished values.
    let t: ContractTarget;
    let admin: SiteConnection;
    const base = () => `${t.siteUrl}/wp-json/cc/v1`;

    beforeAll(() => {
      // Called here and not while tests are being collected, so a target that throws fails the
      // tests instead of the loading of the file.
      t = getTarget();
      admin = connect(t, t.admin);
      // The groups are what the administrator copies from WordPress; the test must use them.
      expect(t.admin.appPassword).toMatch(/^[A-Za-z0-9]{4}( [A-Za-z0-9]{4}){5}$/);
    });

    describe('login', () => {
      it('accepts the application password with and without its spaces', async () => {
        // The pattern above means 29 characters with spaces and 24 without; both forms must log
        // in.
        for (const appPassword of [t.admin.appPassword, t.admin.appPassword.replace(/ /g, '')]) {
          const body = await api.testConnection({ ...admin, appPassword });
          expect(body).toMatchObject({ data: { stats: expect.any(Object) } });
        }
      });

      it.each([
        [
          'a wrong application password',
          (l: Login) => ({ ...l, appPassword: 'abcd efgh ijkl mnop qrst uvwx' }),
        ],
        ['an unknown user', (l: Login) => ({ ...l, username: 'no-such-user' })],
        [
          'the password of another user',
          (l: Login) => ({ ...l, appPassword: t.second.appPassword }),
        ],
      ])('refuses %s with 401 and WordPress’s message', async (_name, login) => {
        // Each table entry changes one part of the valid administrator login, so the refusal can
        // only come from that part.
        const error = await failure(() => api.getDashboard(connect(t, login(t.admin))));
        expect({ status: error.status, message: error.message }).toEqual({
          status: 401,
          message: WP_FORBIDDEN,
        });
        // The same login is sent again without the client to pin the whole JSON body. toEqual also
        // fails on an extra field, so code, message and data are all the site may send.
        const { body } = await raw(`${base()}/admin/dashboard`, {
          headers: { Authorization: authOf(login(t.admin)) },
        });
        expect(body).toEqual({
          code: 'rest_forbidden',
          message: WP_FORBIDDEN,
          data: { status: 401 },
        });
      });

      it('answers a request without a login as WordPress does', async () => {
        const { response, body } = await raw(`${base()}/admin/dashboard`);
        expect(response.status).toBe(401);
        expect(body).toEqual({
          code: 'rest_forbidden',
          message: WP_FORBIDDEN,
          data: { status: 401 },
        });
      });

      it('refuses a logged-in user who is not an administrator with 403', async () => {
        // This login is valid but lacks the right, so the status must be 403 where a refused login
        // gets 401. The message is the same in both cases.
        const error = await failure(() => api.getDashboard(connect(t, t.second)));
        expect({ status: error.status, message: error.message }).toEqual({
          status: 403,
          message: WP_FORBIDDEN,
        });
      });
    });

    describe('routes', () => {
      // The three rows are an unknown path, a known path with a method it does not serve, and a
      // path outside the admin prefix. All must get the same answer.
      it.each([
        ['GET', '/admin/no-such-route'],
        ['DELETE', '/admin/dashboard'],
        ['GET', '/no-admin-prefix'],
      ] as const)('answers %s %s with 404 rest_no_route', async (method, path) => {
        const error = await failure(() => siteCall(admin, method, path));
        expect({ status: error.status, message: error.message }).toEqual({
          status: 404,
          message: WP_NO_ROUTE,
        });
        const { body } = await raw(base() + path, {
          method,
          headers: { Authorization: authOf(t.admin) },
        });
        expect(body).toMatchObject({ code: 'rest_no_route', data: { status: 404 } });
      });

      it('answers an unknown route with a wrong login as it does a visitor', async () => {
        // A 401 here would mean that the login was judged before the route was looked up.
        const wrong = { ...admin, appPassword: 'abcd efgh ijkl mnop qrst uvwx' };
        const error = await failure(() => siteCall(wrong, 'GET', '/admin/no-such-route'));
        expect(error.status).toBe(404);
      });

      it('sends the dashboard figures as numbers in data', async () => {
        const body = (await api.getDashboard(admin)) as {
          data: {
            stats: Record<string, unknown>;
            plan_subscribers: unknown;
            recent_activity: unknown;
          };
        };
        // A counter missing from the answer is undefined and fails here.
        for (const key of counters) {
          expect(Number.isFinite(asNumber(body.data.stats[key]))).toBe(true);
        }
        expect(Array.isArray(body.data.plan_subscribers)).toBe(true);
        expect(Array.isArray(body.data.recent_activity)).toBe(true);
        // An empty list passes. For rows that exist, anything() accepts a number or a string but
        // neither null nor undefined.
        for (const row of body.data.plan_subscribers as Record<string, unknown>[]) {
          expect(row).toEqual(
            expect.objectContaining({ name: expect.any(String), subscribers: expect.anything() }),
          );
        }
      });
    });

    describe('request actions', () => {
      // Reads the list from the site on every call, so each case works with the state the earlier
      // cases left.
      const rows = async () => ((await api.getRequests(admin)) as { data: RequestRow[] }).data;
      const one = async (id: number) =>
        ((await api.getRequest(admin, id)) as { data: RequestRow }).data;

      it('approves a request in progress: it moves on and the dashboard records it', async () => {
        // The target must start with a request in progress; without one the next line fails before
        // anything is changed.
        const before = (await rows()).find((r) => r.status === 'in_progress');
        expect(before).toBeDefined();
        const id = before!.id;
        await api.requestAction(admin, id, { type: 'approve' });
        const after = await one(id);
        // Approval may either advance the request to another step or finish it, so the pair is
        // compared. Staying in_progress with a new step title passes, and so does a new status;
        // only an unchanged pair fails.
        expect([after.status, after.current_step_title]).not.toEqual([
          before!.status,
          before!.current_step_title,
        ]);
        const dash = (await api.getDashboard(admin)) as {
          data: {
            recent_activity: { request_id: unknown; admin_name: unknown; action_label: unknown }[];
          };
        };
        // Looks at the first entry only, so the site has to list the newest activity first.
        expect(dash.data.recent_activity[0]).toEqual(
          expect.objectContaining({
            request_id: id,
            admin_name: expect.any(String),
            action_label: expect.stringMatching(PERSIAN),
          }),
        );
      });

      it('rejects a request in progress with the reason as typed', async () => {
        // Another request must still be in progress after the approval case. A target with a
        // single one whose approval finishes it leaves nothing to reject here.
        const target = (await rows()).find((r) => r.status === 'in_progress');
        expect(target).toBeDefined();
        // The spaces at both ends are part of the test: the reason is compared exactly, so
        // trimming it on the way in or out would fail.
        const reason = ' مدارک ناخوانا است ';
        await api.requestAction(admin, target!.id, { type: 'reject', reason });
        expect(await one(target!.id)).toMatchObject({ status: 'rejected', reject_reason: reason });
      });

      const inProgress = (list: RequestRow[]) => list.find((r) => r.status === 'in_progress');
      it.each([
        {
          name: 'an unknown request',
          // The target must not hold a request with this id.
          pick: () => ({ id: 987654, action: { type: 'approve' } }),
          status: 404,
        },
        {
          name: 'an unknown action type',
          // The id has to exist, or the answer could be 404 for the request instead of 400 for the
          // type. If the earlier cases used up the requests in progress, the first row serves.
          pick: (list: RequestRow[]) => ({
            id: (inProgress(list) ?? list[0]).id,
            action: { type: 'archive' },
          }),
          status: 400,
        },
        {
          name: 'a request that is no longer in progress',
          // Relies on the rejection case having run before. When this case is run alone, the
          // target must already hold a rejected request, or reading id from undefined throws.
          pick: (list: RequestRow[]) => ({
            id: list.find((r) => r.status === 'rejected')!.id,
            action: { type: 'approve' },
          }),
          status: 400,
        },
      ])('refuses $name with $status and a Persian message', async ({ pick, status }) => {
        const { id, action } = pick(await rows());
        // The cast lets the unknown type 'archive' past the compiler so that the site itself has
        // to refuse it.
        const error = await failure(() => api.requestAction(admin, id, action as never));
        expect(error.status).toBe(status);
        expect(error.message).toMatch(PERSIAN);
      });
    });

    describe('backup download', () => {
      const firstBackup = async () => {
        const list = ((await api.getBackups(admin)) as { data: { name: string; size: number }[] })
          .data;
        // A target without backups fails here with a clear reason instead of later on an undefined
        // entry.
        expect(list.length).toBeGreaterThan(0);
        return list[0];
      };

      it('arrives byte for byte with its media type', async () => {
        const backup = await firstBackup();
        const stored = t.backupBytes(backup.name);
        const file = await downloadFile(admin, backupDownloadUrl(admin, backup.name));
        // The word boundary lets parameters follow the type, as in 'application/zip;
        // charset=binary'.
        expect(file.mediaType).toMatch(/^application\/zip\b/);
        // Compared before the content because a wrong length shows both numbers, while the
        // comparison below can only report false.
        expect(downloadedBytes(file).length).toBe(stored.length);
        expect(Buffer.from(downloadedBytes(file)).equals(Buffer.from(stored))).toBe(true);
        // The listed size may be a number or a numeric string, but it must equal the length of the
        // stored file.
        expect(Number(backup.size)).toBe(stored.length);
      });

      it.each([
        ['a backup that does not exist', 'no-such-backup.zip'],
        ['a name that climbs out of the backups folder', '../wp-config.php'],
      ])('answers %s with 404 and a Persian message', async (_name, name) => {
        // The climbing name must be answered just like a missing backup, not with the file it
        // points at.
        const error = await failure(() => downloadFile(admin, backupDownloadUrl(admin, name)));
        expect(error.status).toBe(404);
        expect(error.message).toMatch(PERSIAN);
      });

      it('refuses a download with a wrong login', async () => {
        const backup = await firstBackup();
        // The address is built as in the successful download; only the login handed to the
        // download differs.
        const error = await failure(() =>
          downloadFile(
            connect(t, { ...t.admin, appPassword: 'wrong' }),
            backupDownloadUrl(admin, backup.name),
          ),
        );
        expect({ status: error.status, message: error.message }).toEqual({
          status: 401,
          message: WP_FORBIDDEN,
        });
      });
    });

    describe('CORS', () => {
      it.each(['/admin/dashboard', '/admin/requests/1/action'])(
        'a preflight for %s from another origin allows Authorization and Content-Type',
        async (path) => {
          // Sent without an Authorization header, as browsers send a preflight, so the site must
          // answer it before asking for a login.
          const { response } = await raw(base() + path, {
            method: 'OPTIONS',
            headers: {
              Origin: OTHER_ORIGIN,
              'Access-Control-Request-Method': 'POST',
              'Access-Control-Request-Headers': 'authorization,content-type',
            },
          });
          expect(response.status).toBeGreaterThanOrEqual(200);
          expect(response.status).toBeLessThan(300);
          // The origin must be echoed exactly; a '*' would fail this check.
          expect(response.headers.get('access-control-allow-origin')).toBe(OTHER_ORIGIN);
          // Header names are case-insensitive, so 'Authorization, Content-Type' is lowered and
          // split into two plain names. A missing header becomes a list that matches nothing.
          const allowed = (response.headers.get('access-control-allow-headers') ?? '')
            .toLowerCase()
            .split(/\s*,\s*/);
          expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type']));
          // Method names are case-sensitive, so this list is split but not lowered. The site may
          // allow more methods than those expected.
          const methods = (response.headers.get('access-control-allow-methods') ?? '').split(
            /\s*,\s*/,
          );
          expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'DELETE']));
        },
      );

      it.each([
        ['a success', () => t.admin.appPassword, 200],
        ['a refused login', () => 'wrong', 401],
      ])(
        '%s carries the CORS headers, so a browser can read it',
        async (_name, password, status) => {
          // The refused login matters as much as the success: without the header a browser hides
          // the 401 from the page, which then sees only a failed request.
          const { response } = await raw(`${base()}/admin/dashboard`, {
            headers: {
              Origin: OTHER_ORIGIN,
              Authorization: authOf({ ...t.admin, appPassword: password() }),
            },
          });
          expect(response.status).toBe(status);
          expect(response.headers.get('access-control-allow-origin')).toBe(OTHER_ORIGIN);
        },
      );
    });
  });
}

/**
 * Builds a Basic login header for the direct fetches, keeping the spaces of the password. Encoding
 * as UTF-8 keeps user names outside ASCII intact. The server splits at the first colon, so a user
 * name must not contain one.
 */
function authOf(login: Login): string {
  return (
    'Basic ' + Buffer.from(`${login.username}:${login.appPassword}`, 'utf8').toString('base64')
  );
}
