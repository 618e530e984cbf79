import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

/** A push message as the client hands it over; only the notification's texts are read. */
export type PushMessage = {
  notification?: { title?: unknown; body?: unknown } | null;
  [key: string]: unknown;
};

/** Push works on this platform (not on the web). */
export const PUSH_SUPPORTED = true;

export function pushPlatform(): 'android' | 'ios' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/** The device's Android API level, or null on any other system. */
export function androidApiLevel(): number | null {
  if (Platform.OS !== 'android') return null;
  const level = Number(Platform.Version);
  return Number.isFinite(level) ? level : null;
}

/** Android 13 and later: the system's own notification permission dialog. */
export async function requestNotificationPermission(): Promise<{
  granted: boolean;
  result: string;
}> {
  const result = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return { granted: result === PermissionsAndroid.RESULTS.GRANTED, result: String(result) };
}

/** The push client's permission request (iOS, and Android before 13). */
export async function requestMessagingPermission(): Promise<{ granted: boolean; status: number }> {
  const status = await requestPermission(getMessaging());
  return {
    granted:
      status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL,
    status,
  };
}

export function getPushToken(): Promise<string> {
  return getToken(getMessaging());
}

/** Listens for token renewal; throws at once when the client is not available. */
export function onPushTokenRefresh(listener: (token: string) => void): () => void {
  return onTokenRefresh(getMessaging(), listener);
}

export function onForegroundMessage(listener: (message: PushMessage) => void): () => void {
  return onMessage(getMessaging(), (m) => listener(m as unknown as PushMessage));
}

export function setBackgroundPushHandler(handler: (message: PushMessage) => Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), (m) => handler(m as unknown as PushMessage));
}
