// Browsers get no push messages from the app's push service: every operation is a no-op, and
// the set-up says so in the log and stops.
export type PushMessage = {
  notification?: { title?: unknown; body?: unknown } | null;
  [key: string]: unknown;
};

export const PUSH_SUPPORTED = false;

export function pushPlatform(): 'android' | 'ios' {
  return 'android';
}

export function androidApiLevel(): number | null {
  return null;
}

export async function requestNotificationPermission(): Promise<{
  granted: boolean;
  result: string;
}> {
  return { granted: false, result: 'unavailable' };
}

export async function requestMessagingPermission(): Promise<{ granted: boolean; status: number }> {
  return { granted: false, status: 0 };
}

export function getPushToken(): Promise<string> {
  return Promise.reject(new Error('push is unavailable on the web'));
}

export function onPushTokenRefresh(_listener: (token: string) => void): () => void {
  return () => {};
}

export function onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
  return () => {};
}

export function setBackgroundPushHandler(_handler: (message: PushMessage) => Promise<void>): void {}
