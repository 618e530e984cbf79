/*
 * Talks to the app's own service: update check, push token, and the message list with its read
 * marks. Each exported call builds a path and a default message, then hands them to getJson or
 * postJson, which run the request under one time limit. An answer with a failing status becomes a
 * ServiceApiError; a connection failure or an abort passes through unchanged.
 */
import { APP_SLUG, SERVICE_API_BASE } from './config';
import { AnsweredError } from './errors';
import { withTimeout, isOk, nonEmptyText, pathSegment, readJson } from './http';
import type {
  AppUpdateInfo,
  MessagesPage,
  PushPlatform,
  ServiceMessageDetail,
} from './serviceTypes';

export type {
  AppUpdateInfo,
  MessagesPage,
  ServiceMessage,
  ServiceMessageDetail,
} from './serviceTypes';

export const UPDATE_CHECK_DEFAULT_MESSAGE = 'ارتباط با سرویس به\u200cروزرسانی برقرار نشد.';
export const PUSH_TOKEN_DEFAULT_MESSAGE = 'ثبت توکن نوتیفیکیشن ناموفق بود.';
export const MESSAGES_DEFAULT_MESSAGE = 'دریافت پیام\u200cها ناموفق بود.';
export const MARK_READ_DEFAULT_MESSAGE = 'علامت\u200cزدن پیام ناموفق بود.';

export class ServiceApiError extends AnsweredError {
  override name = 'ServiceApiError';
}

const enc = encodeURIComponent;

/** The service is background work; a dead one must not keep a request open for ever. */
export const SERVICE_TIMEOUT_MS = 15000;

/**
 * Prefers the service's own error text and falls back to the caller's default. { error: '' } and {
 * error: { code: 1 } } both give the default.
 */
function failure(body: unknown, status: number, fallback: string): ServiceApiError {
  const error =
    body && typeof body === 'object'
      ? nonEmptyText((body as { error?: unknown }).error)
      : undefined;
  return new ServiceApiError(error ?? fallback, status);
}

/**
 * The type parameter is a promise to the compiler only; no member of the answer is checked.
 */
function getJson<T>(path: string, fallback: string): Promise<T> {
  return withTimeout(SERVICE_TIMEOUT_MS, async (signal) => {
    const response = await fetch(SERVICE_API_BASE + path, { signal });
    // Read before the status is tested because a failing answer carries its error text in the same
    // body. It stands inside the time limit, so a stalled body is cut off too.
    const parsed = await readJson(response);
    const body = parsed && typeof parsed === 'object' ? parsed : {};
    if (!isOk(response.status)) throw failure(body, response.status, fallback);
    return body as T;
  });
}

function postJson(path: string, body: object, fallback: string): Promise<void> {
  return withTimeout(SERVICE_TIMEOUT_MS, async (signal) => {
    const response = await fetch(SERVICE_API_BASE + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal,
    });
    // The body is read only on failure; a successful POST ends once its status is known.
    if (!isOk(response.status)) {
      const parsed = await readJson(response);
      throw failure(parsed && typeof parsed === 'object' ? parsed : {}, response.status, fallback);
    }
  });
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

/**
 * A fractional page is cut towards zero, so 2.9 asks for page 2; pages start at 0.
 */
export function getMessages(siteUrl: string, page = 0): Promise<MessagesPage> {
  return getJson(
    `/app/messages?siteUrl=${enc(siteUrl)}&page=${Math.trunc(page)}`,
    MESSAGES_DEFAULT_MESSAGE,
  );
}

export function getMessageDetail(
  siteUrl: string,
  id: string | number,
): Promise<ServiceMessageDetail> {
  // The id may hold characters that would split the path: 'a/b c' is sent as a%2Fb%20c.
  return getJson(
    `/app/messages/${pathSegment(id)}?siteUrl=${enc(siteUrl)}`,
    MESSAGES_DEFAULT_MESSAGE,
  );
}

export function markMessageRead(siteUrl: string, id: string | number): Promise<void> {
  return postJson(`/app/messages/${pathSegment(id)}/read`, { siteUrl }, MARK_READ_DEFAULT_MESSAGE);
}
