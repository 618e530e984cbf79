/*
 * Calls the app's own service for update checks, push tokens and messages. Each exported function
 * builds a path and hands it to getJson or postJson with a default message for failures. Both send
 * through timedFetch under the same time and size limits, and a status that is not ok becomes a
 * ServiceApiError. Errors of timedFetch itself, such as a timeout, pass through unchanged.
 */
import { APP_SLUG, SERVICE_API_BASE } from './config';
import { JSON_LIMITS, MAX_ANSWER_BYTES } from './admin';
import { AnsweredError } from './errors';
import { isOk, nonEmptyText, pathSegment } from './http';
import { parseJsonBytes, timedFetch } from './timedFetch';
import type {
  AppUpdateInfo,
  MessagesPage,
  PushPlatform,
  ServiceMessageDetail,
} from './serviceTypes';

export type { AppUpdateInfo } from './serviceTypes';

const UPDATE_CHECK_DEFAULT_MESSAGE = 'ارتباط با سرویس به\u200cروزرسانی برقرار نشد.';
const PUSH_TOKEN_DEFAULT_MESSAGE = 'ثبت توکن نوتیفیکیشن ناموفق بود.';
const MESSAGES_DEFAULT_MESSAGE = 'دریافت پیام\u200cها ناموفق بود.';
const MARK_READ_DEFAULT_MESSAGE = 'علامت\u200cزدن پیام ناموفق بود.';

class ServiceApiError extends AnsweredError {
  override name = 'ServiceApiError';
}

const enc = encodeURIComponent;

/**
 * The service's own error text wins when it is a non-empty text. For { error: '' }, { error: {
 * code: 1 } } or a body that is no object, the fallback is used.
 */
function failure(body: unknown, status: number, fallback: string): ServiceApiError {
  const error =
    body && typeof body === 'object'
      ? nonEmptyText((body as { error?: unknown }).error)
      : undefined;
  return new ServiceApiError(error ?? fallback, status);
}

/**
 * Gives an object even for bytes that are no JSON, or JSON such as null or 7, so members can be
 * read without a check.
 */
const asRecord = (bytes: Uint8Array): object => {
  const parsed = parseJsonBytes(bytes);
  return parsed && typeof parsed === 'object' ? parsed : {};
};

/*
 * The admin client's time rules, not one bound over the whole: a request that waits for a free
 * connection behind a long list is not a dead service. The same size bound as the site's answers.
 */
async function getJson<T>(path: string, fallback: string, signal?: AbortSignal): Promise<T> {
  const answer = await timedFetch(SERVICE_API_BASE + path, {}, JSON_LIMITS, {
    maxBytes: MAX_ANSWER_BYTES,
    signal,
  });
  const body = asRecord(answer.bytes);
  if (!isOk(answer.status)) throw failure(body, answer.status, fallback);
  // Nothing compares the body with T: a success without usable JSON returns {}, so members can be
  // absent.
  return body as T;
}

async function postJson(path: string, body: object, fallback: string): Promise<void> {
  const answer = await timedFetch(
    SERVICE_API_BASE + path,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    },
    JSON_LIMITS,
    { maxBytes: MAX_ANSWER_BYTES, readBody: (status) => !isOk(status) },
  );
  if (!isOk(answer.status)) throw failure(asRecord(answer.bytes), answer.status, fallback);
}

export function checkForAppUpdate(currentVersion: string): Promise<AppUpdateInfo> {
  return getJson(
    `/app/update?appSlug=${enc(APP_SLUG)}&currentVersion=${enc(currentVersion)}`,
    UPDATE_CHECK_DEFAULT_MESSAGE,
  );
}

export function registerPushToken(
  siteUrl: string,
  platform: PushPlatform,
  token: string,
): Promise<void> {
  return postJson(
    '/app/push-token',
    { siteUrl: siteUrl.trim(), platform, token },
    PUSH_TOKEN_DEFAULT_MESSAGE,
  );
}

export function getMessages(
  siteUrl: string,
  page = 0,
  signal?: AbortSignal,
): Promise<MessagesPage> {
  // A fractional page is cut towards zero: 2.9 asks for page 2.
  return getJson(
    `/app/messages?siteUrl=${enc(siteUrl)}&page=${Math.trunc(page)}`,
    MESSAGES_DEFAULT_MESSAGE,
    signal,
  );
}

export function getMessageDetail(
  siteUrl: string,
  id: string | number,
): Promise<ServiceMessageDetail> {
  // The id is encoded as one path segment: "a/b c" becomes a%2Fb%20c, so its slash does not add a
  // level.
  return getJson(
    `/app/messages/${pathSegment(id)}?siteUrl=${enc(siteUrl)}`,
    MESSAGES_DEFAULT_MESSAGE,
  );
}

export function markMessageRead(siteUrl: string, id: string | number): Promise<void> {
  return postJson(`/app/messages/${pathSegment(id)}/read`, { siteUrl }, MARK_READ_DEFAULT_MESSAGE);
}
