import { AnsweredError, UnreadableAnswerError, UserFacingError } from './errors';
import type { AnswerFacts } from './errors';
import { AnswerTooLargeError, LoadCancelledError, RequestTimeoutError } from './timedFetch';

export type { AnswerFacts } from './errors';

/** Why a request to the site failed, as far as its answer (or its lack of one) tells. */
export type FailureKind =
  /** No network, a name that does not resolve, a refused or broken connection. */
  | 'unreachable'
  | 'timeout'
  /** The secure handshake failed: a certificate not valid for the name, expired, self-signed. */
  | 'tls'
  /** Typed without a scheme: https gets no answer, plain http on the local network does. */
  | 'plainHttpOnly'
  /** The address answers, but not with WordPress's REST interface. */
  | 'notWordPress'
  /** The REST interface refuses logged-in requests (a security plugin, a firewall, a filter). */
  | 'restBlocked'
  | 'pluginInactive'
  | 'appPasswordsOff'
  /** WordPress named the fault: no such user, or a wrong application password. */
  | 'wrongLogin'
  /** The login was not taken, and nothing tells a wrong password from a dropped header. */
  | 'loginRejected'
  /** A login that worked is refused now: the application password was revoked or expired. */
  | 'loginExpired'
  | 'notAdmin'
  /** The site turned the request down with a message of its own (a 4xx from the plugin). */
  | 'refused'
  | 'serverError'
  | 'tooLarge'
  /** A body cut off, not JSON, or not of the shape asked for. */
  | 'unreadable'
  /** A 2xx answer that is not the plugin's JSON (the connection check). */
  | 'notPlugin'
  | 'redirected'
  /** A failure that carries its own text for the user (the lock's hold, for one). */
  | 'ownText'
  | 'cancelled'
  /** Not a failure of the site's: a store, a device facility, a fault of the app's own. */
  | 'other';

/** The answer of a probe, or what it met instead. */
export type ProbeOutcome = { answer: AnswerFacts; body?: unknown } | { error: unknown };

/** What the connection check met: its own failure, then the probes run after it. */
export type ConnectEvidence = {
  error: unknown;
  /** `/wp-json/` of the address typed, without the login. */
  index?: ProbeOutcome;
  /** `/wp-json/wp/v2/users/me` with the login. */
  usersMe?: ProbeOutcome;
  /** The index over plain http, for an address typed without a scheme on a local host. */
  plainHttp?: ProbeOutcome;
};

// Codes of WordPress core and of common security plugins that close the REST interface.
const REST_BLOCKED_CODES = new Set([
  'rest_disabled',
  'rest_cannot_access',
  'rest_login_required',
  'rest_api_disabled',
  'rest_not_allowed',
  'rest_authentication_required',
]);
const APP_PASSWORDS_OFF_CODES = new Set([
  'application_passwords_disabled',
  'application_passwords_disabled_for_user',
]);
const WRONG_LOGIN_CODES = new Set([
  'incorrect_password',
  'invalid_username',
  'invalid_email',
  'empty_username',
  'empty_password',
]);
const NOT_LOGGED_IN_CODES = new Set(['rest_forbidden', 'rest_not_logged_in', 'rest_cannot_view']);

const TLS_CODE =
  /^(ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_(VERIFY|GET_ISSUER)|DEPTH_ZERO_SELF_SIGNED|SELF_SIGNED_CERT|HOSTNAME_MISMATCH|ERR_CERT_)/;
const TLS_TEXT =
  /certificate|\bSSL\b|\bTLS\b|CertPathValidator|trust anchor|SSLHandshake|SSLPeerUnverified|secure connection|wrong version number/i;
const NETWORK_CODE =
  /^(ECONNREFUSED|ECONNRESET|ENOTFOUND|EAI_AGAIN|EHOSTUNREACH|ENETUNREACH|ENETDOWN|ETIMEDOUT|EPIPE|ECONNABORTED|EPROTO|UND_ERR_)/;
const NETWORK_TEXT =
  /network request failed|failed to fetch|networkerror|load failed|fetch failed|socket hang up|other side closed|could not connect|unable to resolve host|failed to connect|internet connection|hostname could not be found|ECONNREFUSED|ENOTFOUND|ECONNRESET/i;

// Transport failures of requests to the site: the publisher's service fails the same way, and
// "the site is out of reach" would be wrong there.
const siteFailures = new WeakSet<object>();

/** Marks a failure of a request to the site; returns it, to be thrown. */
export function siteFailure<E>(error: E): E {
  if (error && typeof error === 'object') siteFailures.add(error);
  return error;
}

type Link = { name?: unknown; message?: unknown; code?: unknown; cause?: unknown };

/** The error and its causes, outermost first (undici keeps the socket's error as `cause`). */
function chain(error: unknown): Link[] {
  const out: Link[] = [];
  let e: unknown = error;
  while (e && typeof e === 'object' && out.length < 5) {
    out.push(e as Link);
    e = (e as Link).cause;
  }
  return out;
}

/** A transport failure, told from a fault of the app's own by the texts the platforms use. */
function transportFault(error: unknown): 'tls' | 'unreachable' | null {
  const links = chain(error);
  if (links.length === 0) return null;
  const texts = links.map((l) => `${typeof l.message === 'string' ? l.message : ''}`);
  const codes = links.map((l) => (typeof l.code === 'string' ? l.code : ''));
  const network =
    codes.some((c) => NETWORK_CODE.test(c) || TLS_CODE.test(c)) ||
    texts.some((t) => NETWORK_TEXT.test(t));
  if (!network && !texts.some((t) => TLS_TEXT.test(t))) return null;
  if (codes.some((c) => TLS_CODE.test(c)) || texts.some((t) => TLS_TEXT.test(t))) return 'tls';
  return 'unreachable';
}

/** The facts of a failure the site answered, or null for any other error. */
export function answerFacts(error: unknown): AnswerFacts | null {
  // The publisher's service fails with AnsweredError too, but without the site's facts.
  return error instanceof AnsweredError && error.facts ? error.facts : null;
}

// A JSON error is WordPress's or the plugin's; a page is a server's or a firewall's.
const isRestAnswer = (a: AnswerFacts) => a.wpLink || a.json;

/** What an answered failure says by itself, before any probe. */
function fromAnswer(a: AnswerFacts, connected: boolean): FailureKind {
  const code = a.code ?? '';
  if (REST_BLOCKED_CODES.has(code)) return 'restBlocked';
  if (APP_PASSWORDS_OFF_CODES.has(code)) return 'appPasswordsOff';
  if (WRONG_LOGIN_CODES.has(code)) return connected ? 'loginExpired' : 'wrongLogin';
  if (code === 'rest_no_route') return 'pluginInactive';
  if (a.status === 401) {
    // A server-level login or an HTML refusal comes from in front of WordPress.
    if (a.serverLogin || !isRestAnswer(a)) return 'restBlocked';
    return connected ? 'loginExpired' : 'loginRejected';
  }
  if (a.status === 403) {
    if (!isRestAnswer(a)) return 'restBlocked';
    if (NOT_LOGGED_IN_CODES.has(code)) return 'notAdmin';
  }
  if (a.status === 404 && !isRestAnswer(a)) return 'notWordPress';
  if (a.status >= 500) return 'serverError';
  if (a.status >= 400 && a.json && a.siteMessage) return 'refused';
  return 'unreadable';
}

/** The kind of a failure met by a screen on the connected site. */
export function classifyFailure(error: unknown): FailureKind {
  return classify(error, true);
}

function classify(error: unknown, connected: boolean): FailureKind {
  if (error instanceof LoadCancelledError) return 'cancelled';
  if (error instanceof AnswerTooLargeError) return 'tooLarge';
  if (error instanceof RequestTimeoutError) return 'timeout';
  // Matched by name: admin.ts, where the class lives, imports this module's neighbours.
  if ((error as { name?: unknown } | null)?.name === 'ConnectCheckError') {
    return (error as { reason?: unknown }).reason === 'redirected' ? 'redirected' : 'notPlugin';
  }
  const a = answerFacts(error);
  if (a) return fromAnswer(a, connected);
  if (error instanceof UnreadableAnswerError) return 'unreadable';
  if (error instanceof UserFacingError) return 'ownText';
  const fromSite = typeof error === 'object' && error !== null && siteFailures.has(error);
  return (fromSite && transportFault(error)) || 'other';
}

type IndexView = 'blocked' | 'notWordPress' | 'noPlugin' | 'noAppPasswords' | 'fine' | 'unknown';

/** What the index, read without the login, tells about the site. */
function readIndex(p: ProbeOutcome | undefined): IndexView {
  if (!p) return 'unknown';
  if ('error' in p) return 'unknown';
  const { answer, body } = p;
  if (REST_BLOCKED_CODES.has(answer.code ?? '')) return 'blocked';
  if (answer.status === 401 || answer.status === 403) return 'blocked';
  if (answer.status < 200 || answer.status > 299) return 'notWordPress';
  const b = body as { namespaces?: unknown; authentication?: unknown } | null | undefined;
  if (!b || typeof b !== 'object' || !Array.isArray(b.namespaces)) return 'notWordPress';
  if (!b.namespaces.includes('cc/v1')) return 'noPlugin';
  const auth = b.authentication;
  if (!auth || typeof auth !== 'object' || !('application-passwords' in auth)) {
    return 'noAppPasswords';
  }
  return 'fine';
}

const answered = (p: ProbeOutcome | undefined): p is { answer: AnswerFacts; body?: unknown } =>
  p !== undefined && 'answer' in p;

/** The kind of a failed connection check, from its own failure and the probes after it. */
export function classifyConnectFailure(evidence: ConnectEvidence): FailureKind {
  const main = classify(evidence.error, false);
  const index = readIndex(evidence.index);
  if (main === 'unreachable' || main === 'tls') {
    if (answered(evidence.plainHttp)) return 'plainHttpOnly';
    // The plain read answers where the logged-in one got no answer: in a browser that is a
    // refused preflight, elsewhere a firewall that cuts requests carrying a login.
    if (index === 'blocked' || index === 'fine') return 'restBlocked';
    if (index === 'noPlugin') return 'pluginInactive';
    if (index === 'noAppPasswords') return 'appPasswordsOff';
    return main;
  }
  if (index === 'blocked' && main !== 'notAdmin' && main !== 'wrongLogin') return 'restBlocked';
  switch (main) {
    case 'notPlugin':
      if (index === 'notWordPress') return 'notWordPress';
      return index === 'noPlugin' ? 'pluginInactive' : 'notPlugin';
    case 'notWordPress':
      return index === 'noPlugin' || index === 'fine' ? 'pluginInactive' : 'notWordPress';
    case 'loginRejected': {
      if (index === 'noAppPasswords') return 'appPasswordsOff';
      if (index === 'noPlugin') return 'pluginInactive';
      const me = evidence.usersMe;
      if (!answered(me)) return 'loginRejected';
      // users/me answering with the user proves the login good: the admin route refused it.
      const id = (me.body as { id?: unknown } | null | undefined)?.id;
      if (me.answer.status >= 200 && me.answer.status <= 299) {
        return typeof id === 'number' ? 'notAdmin' : 'loginRejected';
      }
      const byMe = fromAnswer(me.answer, false);
      return byMe === 'wrongLogin' || byMe === 'appPasswordsOff' || byMe === 'restBlocked'
        ? byMe
        : 'loginRejected';
    }
    default:
      return main;
  }
}
