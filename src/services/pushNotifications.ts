import { useEffect } from 'react';

import { registerPushToken } from '../api/service';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import {
  PUSH_SUPPORTED,
  androidApiLevel,
  getPushToken,
  onForegroundMessage,
  onPushTokenRefresh,
  pushPlatform,
  requestMessagingPermission,
  requestNotificationPermission,
} from '../platform/pushMessaging';
import type { PushMessage } from '../platform/pushMessaging';

const NEW_MESSAGE_TITLE = 'پیام جدید';

const REDACTED = '[redacted]';

// How deep causes and grouped errors are followed; a chain longer than this is cut off.
const MAX_ERROR_DEPTH = 8;

/** Every text a log line may print of a value: members, an error's cause and inner errors. */
function textsOf(value: unknown, depth: number, seen: WeakSet<object>): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  if (seen.has(value) || depth > MAX_ERROR_DEPTH) return '';
  seen.add(value);
  const inner = (v: unknown) => textsOf(v, depth + 1, seen);
  const parts: string[] = [];
  if (value instanceof Error) {
    parts.push(value.message, value.stack ?? '');
    if ('cause' in value) parts.push(inner(value.cause));
  }
  // Own members, the hidden ones of an error too (an AggregateError's `errors`).
  const keys = value instanceof Error ? Object.getOwnPropertyNames(value) : Object.keys(value);
  for (const key of keys) {
    if (key === 'stack' || key === 'message' || key === 'cause') continue;
    parts.push(key, inner((value as Record<string, unknown>)[key]));
  }
  return parts.join('\n');
}

/**
 * The error as it may be logged: a service or transport that echoes the token (in its message,
 * its stack, any other member, its cause or the errors it groups) must not carry it into the log.
 */
function withoutToken(error: unknown, token: string | undefined, depth = 0): unknown {
  if (!token) return error;
  const scrub = (text: string) => text.split(token).join(REDACTED);
  if (error instanceof Error) {
    if (depth > MAX_ERROR_DEPTH) return REDACTED;
    if (!textsOf(error, 0, new WeakSet()).includes(token)) return error;
    const clean = new Error(scrub(error.message));
    clean.name = error.name;
    const status = (error as { status?: unknown }).status;
    if (typeof status === 'number') Object.assign(clean, { status });
    clean.stack = `${clean.name}: ${clean.message}`;
    if ('cause' in error) clean.cause = withoutToken(error.cause, token, depth + 1);
    const nested = (error as { errors?: unknown }).errors;
    if (Array.isArray(nested)) {
      Object.assign(clean, { errors: nested.map((e) => withoutToken(e, token, depth + 1)) });
    }
    return clean;
  }
  if (typeof error === 'string') return scrub(error);
  if (!textsOf(error, 0, new WeakSet()).includes(token)) return error;
  const json = safeJson(error);
  return json.includes(token) ? scrub(json) : REDACTED;
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** Asks for permission, gets the token and registers it for the site. Never fails: every failure is logged. */
async function setUpPushNotifications(siteUrl: string): Promise<void> {
  log.info('[push] setUpPushNotifications: start', siteUrl);
  if (!PUSH_SUPPORTED) {
    log.info('[push] push notifications are unavailable on this platform');
    return;
  }
  let token: string | undefined;
  try {
    const apiLevel = androidApiLevel();
    if (apiLevel !== null && apiLevel >= 33) {
      const { granted, result } = await requestNotificationPermission();
      log.info('[push] POST_NOTIFICATIONS permission result:', result);
      if (!granted) return;
    } else {
      const { granted, status } = await requestMessagingPermission();
      log.info('[push] messaging().requestPermission() result:', status);
      if (!granted) return;
    }
    token = await getPushToken();
    log.info('[push] messaging().getToken() ->');
    await registerPushToken(siteUrl, pushPlatform(), token);
    log.info('[push] registerPushToken: success');
  } catch (e) {
    log.warn('[push] setUpPushNotifications failed:', withoutToken(e, token));
  }
}

/** Registers each renewed token for the site; gives back the operation that stops listening. */
function listenForTokenRefresh(siteUrl: string): () => void {
  try {
    return onPushTokenRefresh((token) => {
      log.info('[push] onTokenRefresh ->');
      registerPushToken(siteUrl, pushPlatform(), token).catch((e: unknown) => {
        log.warn('[push] registerPushToken (refresh) failed:', withoutToken(e, token));
      });
    });
  } catch (e) {
    log.warn('[push] listenForTokenRefresh: messaging() threw before subscribing:', e);
    return () => {};
  }
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The alert for a message received in the foreground, or null when it has nothing to show. */
function foregroundAlert(message: PushMessage): { title: string; message: string } | null {
  const n = message?.notification;
  const title = typeof n?.title === 'string' ? n.title : undefined;
  const body = typeof n?.body === 'string' ? n.body : undefined;
  if (!nonEmpty(title) && !nonEmpty(body)) return null;
  return { title: title ?? NEW_MESSAGE_TITLE, message: body ?? '' };
}

function handleForegroundMessage(message: PushMessage): void {
  log.info('[push] foreground message received:', message);
  const alert = foregroundAlert(message);
  if (alert) showAlert(alert.title, alert.message);
}

/**
 * The root view's push bindings: the foreground handler for its whole life, and for the current
 * site the set-up (once per connection or change of site) and the token-renewal listener.
 */
export function usePushBindings(siteUrl: string | null): void {
  useEffect(() => {
    try {
      return onForegroundMessage(handleForegroundMessage);
    } catch (e) {
      log.warn('[push] foreground handler not installed:', e);
      return undefined;
    }
  }, []);

  useEffect(() => {
    if (!siteUrl) return;
    void setUpPushNotifications(siteUrl);
    return listenForTokenRefresh(siteUrl);
  }, [siteUrl]);
}
