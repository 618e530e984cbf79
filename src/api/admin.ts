import type { SiteConnection } from './siteConnection';
import { AnsweredError } from './errors';
import { base64Encode, utf8Bytes } from '../utils/base64';
import { encodeQuery, isOk, nonEmptyText, readJson } from './http';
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

export const API_PREFIX = '/wp-json/cc/v1';
export const DEFAULT_ERROR_MESSAGE = 'خطا در ارتباط با سرور';

export class ApiError extends AnsweredError {
  override name = 'ApiError';
}

export type HttpMethod = 'GET' | 'POST' | 'DELETE';
export type QueryParams = Record<string, string | number | boolean>;

export function buildAuthHeader(
  connection: Pick<SiteConnection, 'username' | 'appPassword'>,
): string {
  return 'Basic ' + base64Encode(utf8Bytes(`${connection.username}:${connection.appPassword}`));
}

/** The failure of an answer with a status outside 200-299, from its body as JSON (or none). */
export function errorFrom(body: unknown, status: number): ApiError {
  const message =
    body && typeof body === 'object'
      ? nonEmptyText((body as { message?: unknown }).message)
      : undefined;
  return new ApiError(message ?? DEFAULT_ERROR_MESSAGE, status);
}

/** One authenticated JSON request; a status outside 200-299 fails with ApiError. */
export async function request<T = unknown>(
  connection: SiteConnection,
  method: HttpMethod,
  path: string,
  body?: unknown,
): Promise<T | undefined> {
  const response = await fetch(connection.siteUrl + API_PREFIX + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Authorization: buildAuthHeader(connection),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const value = await readJson(response);
  if (!isOk(response.status)) throw errorFrom(value, response.status);
  return value as T | undefined;
}

const withQuery = (path: string, params: QueryParams = {}) => {
  const query = encodeQuery(params);
  return query ? `${path}?${query}` : path;
};

type Id = number | string;
const seg = (value: Id) => encodeURIComponent(String(value));

/** Bodies of the operations that no screen sends, passed on as the caller gives them. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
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
  deleteRequest: (c: SiteConnection, id: Id) => request(c, 'DELETE', `/admin/requests/${seg(id)}`),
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
  getAccess: (c: SiteConnection) => request(c, 'GET', '/admin/access'),
  saveAccess: (c: SiteConnection, user_id: Id, sections: JsonValue) =>
    request(c, 'POST', '/admin/access', { user_id, sections }),
  getDocuments: (c: SiteConnection) =>
    request<AdminEnvelope<DocumentsRecord[]>>(c, 'GET', '/admin/documents'),
  getBackups: (c: SiteConnection) =>
    request<AdminEnvelope<BackupRecord[]>>(c, 'GET', '/admin/backup'),
  runBackup: (c: SiteConnection) => request<AdminEnvelope<unknown>>(c, 'POST', '/admin/backup/run'),
  restoreBackup: (c: SiteConnection, name: string) =>
    request<AdminEnvelope<unknown>>(c, 'POST', `/admin/backup/${encodeURIComponent(name)}/restore`),
  deleteBackup: (c: SiteConnection, name: string) =>
    request<AdminEnvelope<unknown>>(c, 'DELETE', `/admin/backup/${encodeURIComponent(name)}`),
  getSettings: (c: SiteConnection, tab: string) => request(c, 'GET', `/admin/settings/${seg(tab)}`),
  saveSettings: (c: SiteConnection, tab: string, values: JsonValue) =>
    request(c, 'POST', `/admin/settings/${seg(tab)}`, values),
  getSteps: (c: SiteConnection) => request(c, 'GET', '/admin/steps'),
  saveSteps: (c: SiteConnection, steps: JsonValue) => request(c, 'POST', '/admin/steps', steps),
  testConnection: (c: SiteConnection) => request(c, 'GET', '/admin/dashboard'),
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
  return `${connection.siteUrl}${API_PREFIX}/admin/backup/${encodeURIComponent(name)}/download`;
}
