/**
 * @jest-environment node
 */
import { FAILURE_TEXTS } from '../../test/support/failureTexts';
import { startRecordingServer } from '../../test/support/recordingServer';
import { api, errorFrom } from './admin';
import { AnsweredError, UnreadableAnswerError } from './errors';
import { describeConnectFailure, describeFailure } from './failureTexts';
import { siteFailure } from './failures';
import type { ConnectEvidence, FailureKind, ProbeOutcome } from './failures';
import { RequestsHeldError } from './requestGate';
import { AnswerTooLargeError, LoadCancelledError, RequestTimeoutError } from './timedFetch';

// Answers as WordPress 6.x sends them: its REST server adds the Link header to every answer.
const LINK = { Link: '<https://shop.example/wp-json/>; rel="https://api.w.org/"' };
const JSON_TYPE = { 'Content-Type': 'application/json; charset=UTF-8' };
/**
 * An error as WordPress's REST server words it: a JSON body with code and message, plus the Link
 * header that tells it from a page sent by something in front of the site.
 */
const wp = (status: number, code: string, message: string) =>
  errorFrom({ code, message, data: { status } }, status, new Headers({ ...LINK, ...JSON_TYPE }));
/**
 * An answer whose body is no JSON, hence the undefined body. Without a code or a Link header, only
 * the status and headers are left to classify it. Passed headers are spread last, so a case can
 * add a login challenge or replace the content type.
 */
const page = (status: number, headers: Record<string, string> = {}) =>
  errorFrom(undefined, status, new Headers({ 'Content-Type': 'text/html', ...headers }));
// The admin client marks what its requests met, so the publisher's service is never "the site".
const net = <E>(e: E) => siteFailure(e);
/**
 * Node's fetch reports "fetch failed" for any network fault and puts the real reason in `cause`.
 * The system code is assigned afterwards because the Error constructor takes none.
 */
const withCause = (message: string, code: string, causeMessage: string) =>
  net(new TypeError(message, { cause: Object.assign(new Error(causeMessage), { code }) }));

/**
 * WordPress sends this same text and the code rest_forbidden with 401 and with 403. The status
 * alone separates the cases below: 401 gives loginExpired, 403 gives notAdmin.
 */
const FORBIDDEN = 'Sorry, you are not allowed to do that.';
const NOT_LOGGED_IN = 'You are not currently logged in.';
/**
 * Comes with a 401 as well, but its code rest_disabled has to win over the status, or a blocked
 * interface would be told as a bad login.
 */
const DISABLED = 'The REST API has been disabled by the site security settings.';
/**
 * Each tag is replaced by a space and runs of blanks are then collapsed, so the tags between
 * "website." and "Learn" leave one space and the two sentences don't run together.
 */
const CRITICAL =
  '<p>There has been a critical error on this website.</p><p><a href="https://wordpress.org/support/article/faq-troubleshooting/">Learn more about troubleshooting WordPress.</a></p>';
/**
 * The fallback a screen passes in. It should surface only where the kind has no text of its own
 * and the error carries no message meant for the user, as with a cancel or a fault in the app.
 */
const SCREEN = 'ثبت ناموفق بود.';
/**
 * Reads the expected texts from the test support. They include timeout, tooLarge and notPlugin,
 * which are null in the app's table because the error's own message is shown for them.
 */
const text = (kind: keyof typeof FAILURE_TEXTS) => FAILURE_TEXTS[kind];

describe('a failure on the connected site', () => {
  // Each row holds a name, the error, the expected kind, the text and the small print. An error
  // with facts gets the site's words as small print, or its status when there are none: a bare 403
  // page shows ۴۰۳. When the plugin's Persian message has become the text itself, it isn't
  // repeated below.
  it.each<[string, unknown, FailureKind, string, string | undefined]>([
    [
      '401 rest_forbidden: the password was revoked',
      wp(401, 'rest_forbidden', FORBIDDEN),
      'loginExpired',
      text('loginExpired'),
      FORBIDDEN,
    ],
    [
      '401 incorrect_password (a WordPress that names it)',
      wp(401, 'incorrect_password', 'The provided password is an invalid application password.'),
      'loginExpired',
      text('loginExpired'),
      'The provided password is an invalid application password.',
    ],
    [
      '401 rest_disabled from a security filter',
      wp(401, 'rest_disabled', DISABLED),
      'restBlocked',
      text('restBlocked'),
      DISABLED,
    ],
    [
      '401 page of a server-level login',
      page(401, { 'WWW-Authenticate': 'Basic realm="staging"' }),
      'restBlocked',
      text('restBlocked'),
      'کد پاسخ سایت: ۴۰۱',
    ],
    ['403 page of a firewall', page(403), 'restBlocked', text('restBlocked'), 'کد پاسخ سایت: ۴۰۳'],
    [
      '401 application_passwords_disabled',
      wp(401, 'application_passwords_disabled', 'Application passwords are not available.'),
      'appPasswordsOff',
      text('appPasswordsOff'),
      'Application passwords are not available.',
    ],
    [
      '403 rest_forbidden: logged in, not an administrator',
      wp(403, 'rest_forbidden', FORBIDDEN),
      'notAdmin',
      text('notAdmin'),
      FORBIDDEN,
    ],
    [
      '404 rest_no_route: the plugin was deactivated',
      wp(404, 'rest_no_route', 'No route was found matching the URL and request method.'),
      'pluginInactive',
      text('pluginInactive'),
      'No route was found matching the URL and request method.',
    ],
    [
      '404 page without the REST header',
      page(404),
      'notWordPress',
      text('notWordPress'),
      'کد پاسخ سایت: ۴۰۴',
    ],
    [
      '400 rest_invalid_param in English: our text, then the site’s',
      wp(400, 'rest_invalid_param', 'Invalid parameter(s): amount'),
      'refused',
      text('refused'),
      'Invalid parameter(s): amount',
    ],
    [
      '400 of the plugin in Persian: its message alone',
      wp(400, 'cc_invalid_amount', 'مبلغ باید بیشتر از صفر باشد.'),
      'refused',
      'مبلغ باید بیشتر از صفر باشد.',
      undefined,
    ],
    [
      '500 critical error: tags dropped from the small print',
      wp(500, 'internal_server_error', CRITICAL),
      'serverError',
      text('serverError'),
      'There has been a critical error on this website. Learn more about troubleshooting WordPress.',
    ],
    ['502 page of a proxy', page(502), 'serverError', text('serverError'), 'کد پاسخ سایت: ۵۰۲'],
    [
      'the browser with no answer',
      net(new TypeError('Failed to fetch')),
      'unreachable',
      text('unreachable'),
      undefined,
    ],
    [
      'a phone with no answer',
      net(new TypeError('Network request failed')),
      'unreachable',
      text('unreachable'),
      undefined,
    ],
    [
      'a name that does not resolve',
      withCause('fetch failed', 'ENOTFOUND', 'getaddrinfo ENOTFOUND shop.example'),
      'unreachable',
      text('unreachable'),
      undefined,
    ],
    [
      'a stopped site',
      withCause('fetch failed', 'ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:8601'),
      'unreachable',
      text('unreachable'),
      undefined,
    ],
    [
      'a certificate for another name',
      withCause(
        'fetch failed',
        'ERR_TLS_CERT_ALTNAME_INVALID',
        "Hostname/IP does not match certificate's altnames",
      ),
      'tls',
      text('tls'),
      undefined,
    ],
    [
      'an expired certificate',
      withCause('fetch failed', 'CERT_HAS_EXPIRED', 'certificate has expired'),
      'tls',
      text('tls'),
      undefined,
    ],
    [
      'iOS refusing the certificate',
      net(
        new Error(
          'An SSL error has occurred and a secure connection to the server cannot be made.',
        ),
      ),
      'tls',
      text('tls'),
      undefined,
    ],
    ['no answer in time', new RequestTimeoutError(), 'timeout', text('timeout'), undefined],
    ['an answer too large', new AnswerTooLargeError(), 'tooLarge', text('tooLarge'), undefined],
    [
      'an answer the decoder cannot read',
      new UnreadableAnswerError(),
      'unreadable',
      text('unreadable'),
      undefined,
    ],
    [
      'the lock holding requests',
      new RequestsHeldError(),
      'ownText',
      'برنامه قفل است؛ پس از باز کردن قفل دوباره تلاش کنید.',
      undefined,
    ],
    [
      'the publisher’s service refusing',
      // The service's failures carry no facts of the site.
      new AnsweredError('پیام پیدا نشد.', 404),
      'ownText',
      'پیام پیدا نشد.',
      undefined,
    ],
    ['a user’s cancel', new LoadCancelledError(), 'cancelled', SCREEN, undefined],
    [
      'a fault of the app’s own',
      net(new TypeError("undefined is not an object (evaluating 'a.b')")),
      'other',
      SCREEN,
      undefined,
    ],
    [
      'the publisher’s service out of reach',
      new TypeError('Failed to fetch'),
      'other',
      SCREEN,
      undefined,
    ],
  ])('%s', (_case, error, kind, expected, detail) => {
    // Where a row expects no small print the key is left out, and toEqual then fails if the report
    // brings one after all.
    expect(describeFailure(error, SCREEN)).toEqual(
      detail === undefined ? { kind, text: expected } : { kind, text: expected, detail },
    );
  });

  it('every kind the site can cause has a text that says what to do, in Persian', () => {
    for (const t of Object.values(FAILURE_TEXTS)) {
      // Requires a Persian letter before the first Latin one. Words such as HTTPS or Apache may
      // follow later in the sentence, but a text that opens with one fails.
      expect(t).toMatch(/^[^A-Za-z]*[\u0600-\u06ff]/);
    }
  });
});

// The index of /wp-json/ read without the login, as WordPress 6.1 sends it.
const index = (namespaces: string[], appPasswords = true): ProbeOutcome => ({
  answer: { status: 200, json: true, wpLink: true, serverLogin: false },
  body: {
    namespaces,
    authentication: appPasswords
      ? {
          'application-passwords': {
            endpoints: { authorization: 'https://shop.example/wp-admin/authorize-application.php' },
          },
        }
      : [],
  },
});
/**
 * Turns an error into what a probe would have brought back. One with facts means that the site
 * answered, so probe(page(404)) becomes an answer without a body; one without facts means that no
 * answer came, and the error itself is kept.
 */
const probe = (error: unknown): ProbeOutcome => {
  const facts = (error as { facts?: ProbeOutcome & object }).facts;
  // The cast only satisfies the type checker; the facts pass through unchanged.
  return facts ? { answer: facts as never } : { error };
};
/**
 * The index of a site with nothing missing. Other cases take something away: without 'cc/v1' the
 * expected kind is pluginInactive, and without application passwords it is appPasswordsOff.
 */
const FULL = index(['oembed/1.0', 'cc/v1', 'wp/v2', 'wp-site-health/v1', 'wp-block-editor/v1']);
/**
 * What users/me tells a visitor it doesn't see as logged in. It leaves open whether the login was
 * wrong or never arrived, so with a full index the result is loginRejected, not wrongLogin.
 */
const NOT_ME = probe(wp(401, 'rest_not_logged_in', NOT_LOGGED_IN));
const refused = withCause('fetch failed', 'ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:8601');
/**
 * The error for an address where https fails. On its own it doesn't settle the kind: with a full
 * index over plain http the result is plainHttpOnly, and with http refused too it is unreachable.
 */
const reset = withCause('fetch failed', 'ECONNRESET', 'read ECONNRESET');

describe('a failed connection check, with its probes', () => {
  // The check's own failure for a page where the plugin's JSON should be (read when a case runs).
  let notPlugin: unknown;
  const failedCheck = (index: ProbeOutcome): ConnectEvidence => ({
    // A getter, because the table below is built while the tests are being collected, before
    // beforeAll has run. A plain property would copy `undefined` into the evidence.
    get error() {
      return notPlugin;
    },
    index,
  });
  beforeAll(async () => {
    const site = await startRecordingServer({ body: '<html>ok</html>' });
    // Takes the error from a real connection check, so the cases follow whatever the client
    // throws. Should the check succeed, its result lands here instead and the expectation below
    // fails.
    notPlugin = await api
      .testConnection({ siteUrl: site.url, username: 'a', appPassword: 'b' })
      .catch((e: unknown) => e);
    await site.close();
    // Without probes this error reads as notPlugin. In the last two rows of the table the index
    // alone decides: a 404 page turns it into notWordPress, a full index leaves it as it is.
    expect(describeFailure(notPlugin, 'x')).toEqual({ kind: 'notPlugin', text: text('notPlugin') });
  });

  // The same 401 rest_forbidden ends in three different kinds here, depending on what the index
  // and users/me add: loginRejected, wrongLogin or appPasswordsOff. On a site already connected,
  // describeFailure has no probes to go by and calls it loginExpired.
  it.each<[string, ConnectEvidence, FailureKind]>([
    [
      'a wrong password or a dropped header: WordPress 6.1 answers both alike',
      { error: wp(401, 'rest_forbidden', FORBIDDEN), index: FULL, usersMe: NOT_ME },
      'loginRejected',
    ],
    [
      'a WordPress that names the wrong password',
      {
        error: wp(
          401,
          'incorrect_password',
          'The provided password is an invalid application password.',
        ),
      },
      'wrongLogin',
    ],
    [
      'users/me naming an unknown user',
      {
        error: wp(401, 'rest_forbidden', FORBIDDEN),
        index: FULL,
        usersMe: probe(wp(401, 'invalid_username', '<strong>Error:</strong> Unknown username.')),
      },
      'wrongLogin',
    ],
    [
      'application passwords switched off: the index lacks them',
      {
        error: wp(401, 'rest_forbidden', FORBIDDEN),
        index: index(['cc/v1', 'wp/v2'], false),
        usersMe: NOT_ME,
      },
      'appPasswordsOff',
    ],
    [
      'the REST interface blocked by a filter',
      {
        error: wp(401, 'rest_disabled', DISABLED),
        index: probe(wp(401, 'rest_disabled', DISABLED)),
        usersMe: probe(wp(401, 'rest_disabled', DISABLED)),
      },
      'restBlocked',
    ],
    [
      'a browser whose preflight got the 401',
      {
        error: net(new TypeError('Failed to fetch')),
        index: probe(wp(401, 'rest_disabled', DISABLED)),
      },
      'restBlocked',
    ],
    [
      'the shop plugin removed',
      {
        error: wp(404, 'rest_no_route', 'No route was found matching the URL and request method.'),
        index: index(['wp/v2']),
      },
      'pluginInactive',
    ],
    [
      'a user who is not an administrator',
      { error: wp(403, 'rest_forbidden', FORBIDDEN) },
      'notAdmin',
    ],
    ['the site stopped', { error: refused, index: { error: refused } }, 'unreachable'],
    [
      'no scheme typed, and only http answers',
      { error: reset, index: { error: reset }, plainHttp: FULL },
      'plainHttpOnly',
    ],
    [
      'no scheme typed, and http is silent too',
      { error: reset, index: { error: reset }, plainHttp: { error: refused } },
      'unreachable',
    ],
    [
      'a certificate for another name',
      {
        error: withCause('fetch failed', 'ERR_TLS_CERT_ALTNAME_INVALID', 'altnames'),
        index: { error: net(new TypeError('fetch failed')) },
      },
      'tls',
    ],
    ['a site that is not WordPress', { error: page(404), index: probe(page(404)) }, 'notWordPress'],
    [
      'a page where the plugin’s JSON should be, on a site without WordPress',
      failedCheck(probe(page(404))),
      'notWordPress',
    ],
    [
      'a page where the plugin’s JSON should be, on WordPress with the plugin',
      failedCheck(FULL),
      'notPlugin',
    ],
  ])('%s', (_case, evidence, kind) => {
    // Only the kind is compared, since the texts are covered by the cases for a connected site.
    expect(describeConnectFailure(evidence, 'x').kind).toBe(kind);
  });

  it('names both causes of a refused login, the password first, with the server fix', () => {
    const t = text('loginRejected');
    // The position in the string stands for the reading order: the user should check the password
    // before the user name.
    expect(t.indexOf('رمز عبور برنامه')).toBeLessThan(t.indexOf('نام کاربری'));
    expect(t).toContain('Authorization');
    expect(t).toContain('CGIPassAuth On');
    expect(t).toContain('fastcgi_param HTTP_AUTHORIZATION');
    // wrongLogin is used where WordPress itself named the bad password or user, so the login did
    // reach it, and advice about a dropped header would mislead.
    expect(text('wrongLogin')).not.toContain('Authorization');
  });
});
