import type { SiteConnection } from './siteConnection';
import type { Id } from './decode';
import { AnsweredError, UserFacingError } from './errors';
import type { AnswerFacts } from './errors';
import { siteFailure } from './failures';
import { base64Encode, utf8Bytes } from '../utils/base64';
import { addressProblemMessage, originOf, siteAddressProblem } from '../utils/siteAddress';
import { encodeQuery, isOk, nonEmptyText, pathSegment } from './http';
import { scopeOf } from './loadScope';
import { adminRequestsHeld, RequestsHeldError } from './requestGate';
import { parseJsonBytes, timedFetch, type TimeLimits } from './timedFetch';
import type {
  AdminEnvelope,
  BackupRecord,
  DashboardData,
  DocumentsRecord,
  InPersonBody,
  IncompleteApplicant,
  InstallmentRecord,
  PlanBody,
  PlanRecord,
  RequestActionBody,
  UserSearchResult,
  WalletRecord,
} from './adminTypes';

const API_PREFIX = '/wp-json/cc/v1';
const DEFAULT_ERROR_MESSAGE = 'خطا در ارتباط با سرور';

class ApiError extends AnsweredError {
  override name = 'ApiError';
}

type HttpMethod = 'GET' | 'POST' | 'DELETE';
type QueryParams = Record<string, string | number | boolean>;

export function buildAuthHeader(
  connection: Pick<SiteConnection, 'username' | 'appPassword'>,
): string {
  return 'Basic ' + base64Encode(utf8Bytes(`${connection.username}:${connection.appPassword}`));
}

/** What an answer shows about who sent it: WordPress's code and message, and its headers. */
export function answerFactsOf(body: unknown, status: number, headers?: Headers): AnswerFacts {
  const b = body && typeof body === 'object' ? (body as { message?: unknown; code?: unknown }) : {};
  return {
    status,
    code: nonEmptyText(b.code),
    siteMessage: nonEmptyText(b.message),
    json: body !== undefined,
    wpLink: /rel="https:\/\/api\.w\.org\/"/.test(headers?.get('link') ?? ''),
    serverLogin: /^\s*basic\b/i.test(headers?.get('www-authenticate') ?? ''),
  };
}

/** The failure of an answer with a status outside 200-299, from its body as JSON (or none). */
export function errorFrom(body: unknown, status: number, headers?: Headers): ApiError {
  const facts = answerFactsOf(body, status, headers);
  return new ApiError(facts.siteMessage ?? DEFAULT_ERROR_MESSAGE, status, facts);
}

/** An answer must begin within this time, and its body must not pause for longer. */
export const ANSWER_START_MS = 30_000;
export const BODY_IDLE_MS = 30_000;
/**
 * A body still arriving 30 s after it began must have averaged 8 KB/s: a drip of a byte now and
 * then is cut, while the largest list (10,000 plans, about 4.6 MB) on a 50 KB/s link takes some
 * 90 s and passes. Nothing runs past five minutes, whatever its rate.
 */
const RATE_AFTER_MS = 30_000;
const MIN_BYTES_PER_SECOND = 8 * 1024;
export const ANSWER_TOTAL_MS = 5 * 60_000;
export const JSON_LIMITS: TimeLimits = {
  headMs: ANSWER_START_MS,
  idleMs: BODY_IDLE_MS,
  rateAfterMs: RATE_AFTER_MS,
  minBytesPerSecond: MIN_BYTES_PER_SECOND,
  totalMs: ANSWER_TOTAL_MS,
};
/**
 * The longest answer read into memory. The largest a shop sends in use is the plans list, about
 * 460 bytes a plan: 4.6 MB at 10,000. Sixteen MiB leaves three times that for longer texts and
 * more rows, and parsed it costs tens of MB of heap, which a low-end phone still has; a 200 MB
 * answer read whole took a gigabyte in the browser.
 */
export const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

/** The connection's address fails the address rules, so nothing was sent to it. */
export class AddressRefusedError extends UserFacingError {
  override name = 'AddressRefusedError';
}

/**
 * Where a request to the site goes, as the URL parser reads it. The login is sent only to an
 * address that passed the rules, and only as the parser serialises it, so every layer below
 * (browser, native networking) reads the same host.
 */
export function siteRequestUrl(siteUrl: string, pathAndQuery: string): string {
  const problem = siteAddressProblem(siteUrl);
  if (problem) throw new AddressRefusedError(addressProblemMessage(problem));
  const url = new URL(siteUrl + pathAndQuery);
  if (url.origin !== originOf(siteUrl))
    throw new AddressRefusedError(addressProblemMessage('malformed'));
  return url.href;
}

type Answer = { status: number; url: string; headers: Headers; value: unknown };

async function send(
  connection: SiteConnection,
  method: HttpMethod,
  path: string,
  body?: unknown,
): Promise<Answer> {
  const address = siteRequestUrl(connection.siteUrl, API_PREFIX + path);
  const scope = scopeOf(connection);
  const answer = await timedFetch(
    address,
    {
      method,
      headers: {
        'Content-Type': 'application/json',
        Authorization: buildAuthHeader(connection),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    },
    JSON_LIMITS,
    { maxBytes: MAX_ANSWER_BYTES, signal: scope?.signal, onProgress: scope?.reporter() },
  ).catch((error: unknown) => {
    throw siteFailure(error);
  });
  return {
    status: answer.status,
    url: answer.url,
    headers: answer.headers,
    value: parseJsonBytes(answer.bytes),
  };
}

/** One authenticated JSON request; a status outside 200-299 fails with ApiError. */
async function request<T = unknown>(
  connection: SiteConnection,
  method: HttpMethod,
  path: string,
  body?: unknown,
): Promise<T | undefined> {
  // Nothing reaches the site while the app is locked, whatever was left pending on a screen.
  if (adminRequestsHeld()) throw new RequestsHeldError();
  const answer = await send(connection, method, path, body);
  if (!isOk(answer.status)) throw errorFrom(answer.value, answer.status, answer.headers);
  return answer.value as T | undefined;
}

const REDIRECTED_MESSAGE = (origin: string) =>
  `سایت درخواست را به نشانی دیگری (${origin}) فرستاد. همان نشانی را وارد کنید.`;
const NOT_PLUGIN_MESSAGE =
  'پاسخ این نشانی از افزونه\u200cی زلورا نیست. آدرس سایت و نصب بودن افزونه را بررسی کنید.';

/** The connection check failed for a reason of the app's own; its message says why. */
class ConnectCheckError extends UserFacingError {
  override name = 'ConnectCheckError';
  readonly reason: 'redirected' | 'notPlugin';
  constructor(message: string, reason: 'redirected' | 'notPlugin') {
    super(message);
    this.reason = reason;
  }
}

/**
 * The candidate's check: an authenticated dashboard read whose answer must come from the same
 * origin (a redirect elsewhere drops the login, and another host's answer proves nothing) and
 * have the plugin's shape, an object with a `data` member that is an object or a list. It runs
 * before there is a connection, so the lock's hold does not apply to it.
 */
async function testConnection(candidate: SiteConnection): Promise<unknown> {
  const answer = await send(candidate, 'GET', '/admin/dashboard');
  const from = answer.url ? originOf(answer.url) : null;
  if (from !== null && from !== originOf(candidate.siteUrl)) {
    throw new ConnectCheckError(REDIRECTED_MESSAGE(from), 'redirected');
  }
  if (!isOk(answer.status)) throw errorFrom(answer.value, answer.status, answer.headers);
  // An empty PHP array goes out as [], so a list counts as well as an object.
  const data = (answer.value as { data?: unknown } | null | undefined)?.data;
  if (typeof answer.value !== 'object' || typeof data !== 'object' || data === null) {
    throw new ConnectCheckError(NOT_PLUGIN_MESSAGE, 'notPlugin');
  }
  return answer.value;
}

const withQuery = (path: string, params: QueryParams = {}) => {
  const query = encodeQuery(params);
  return query ? `${path}?${query}` : path;
};

const seg = pathSegment;

type Envelope<T> = Promise<AdminEnvelope<T> | undefined>;

export const api = {
  getDashboard: (c: SiteConnection) =>
    request<AdminEnvelope<DashboardData>>(c, 'GET', '/admin/dashboard'),
  getRequests: (c: SiteConnection, params: QueryParams = {}) =>
    request<AdminEnvelope<unknown>>(c, 'GET', withQuery('/admin/requests', params)),
  getRequest: (c: SiteConnection, id: Id) =>
    request<AdminEnvelope<unknown>>(c, 'GET', `/admin/requests/${seg(id)}`),
  requestAction: (c: SiteConnection, id: Id, action: RequestActionBody) =>
    request<AdminEnvelope<unknown>>(c, 'POST', `/admin/requests/${seg(id)}/action`, action),
  getIncomplete: (c: SiteConnection) =>
    request<AdminEnvelope<IncompleteApplicant[]>>(c, 'GET', '/admin/incomplete'),
  remindIncomplete: (c: SiteConnection, id: Id) =>
    request<AdminEnvelope<unknown>>(c, 'POST', `/admin/incomplete/${seg(id)}/remind`),
  getPlans: (c: SiteConnection) => request<AdminEnvelope<PlanRecord[]>>(c, 'GET', '/admin/plans'),
  savePlan: (c: SiteConnection, plan: PlanBody, id?: Id) =>
    request<AdminEnvelope<unknown>>(
      c,
      'POST',
      id !== undefined && id !== 0 && id !== '0' ? `/admin/plans/${seg(id)}` : '/admin/plans',
      plan,
    ),
  deletePlan: (c: SiteConnection, id: Id) => request(c, 'DELETE', `/admin/plans/${seg(id)}`),
  getInstallments: (c: SiteConnection, params: QueryParams = {}) =>
    request<AdminEnvelope<InstallmentRecord[]>>(c, 'GET', withQuery('/admin/installments', params)),
  getWallets: (c: SiteConnection) =>
    request<AdminEnvelope<WalletRecord[]>>(c, 'GET', '/admin/wallet'),
  adjustWallet: (c: SiteConnection, userId: Id, amount: number | null, note: string) =>
    request<AdminEnvelope<unknown>>(c, 'POST', `/admin/wallet/${seg(userId)}/adjust`, {
      amount,
      note,
    }),
  searchUsers: (c: SiteConnection, q: string) =>
    request<AdminEnvelope<UserSearchResult[]>>(
      c,
      'GET',
      `/admin/users/search?q=${encodeURIComponent(q)}`,
    ),
  createInPerson: (c: SiteConnection, registration: InPersonBody) =>
    request<AdminEnvelope<unknown>>(c, 'POST', '/admin/in-person', registration),
  getDocuments: (c: SiteConnection) =>
    request<AdminEnvelope<DocumentsRecord[]>>(c, 'GET', '/admin/documents'),
  getBackups: (c: SiteConnection) =>
    request<AdminEnvelope<BackupRecord[]>>(c, 'GET', '/admin/backup'),
  runBackup: (c: SiteConnection) => request<AdminEnvelope<unknown>>(c, 'POST', '/admin/backup/run'),
  restoreBackup: (c: SiteConnection, name: string) =>
    request<AdminEnvelope<unknown>>(c, 'POST', `/admin/backup/${seg(name)}/restore`),
  deleteBackup: (c: SiteConnection, name: string) =>
    request<AdminEnvelope<unknown>>(c, 'DELETE', `/admin/backup/${seg(name)}`),
  testConnection: (c: SiteConnection) => testConnection(c),
} satisfies Record<
  string,
  (c: SiteConnection, ...args: never[]) => Envelope<unknown> | Promise<unknown>
>;

/**
 * The values are percent-encoded: they come from the site's data, and unencoded they could add
 * query members or change the path of an authenticated request.
 */
export function documentDownloadUrl(
  connection: SiteConnection,
  requestId: Id,
  field: string,
  index: number = 0,
): string {
  return (
    `${connection.siteUrl}${API_PREFIX}/admin/documents/download` +
    `?request_id=${encodeURIComponent(String(requestId))}` +
    `&field=${encodeURIComponent(field)}&i=${encodeURIComponent(String(index))}`
  );
}

export function backupDownloadUrl(connection: SiteConnection, name: string): string {
  return `${connection.siteUrl}${API_PREFIX}/admin/backup/${seg(name)}/download`;
}
