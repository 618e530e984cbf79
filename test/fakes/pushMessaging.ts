// A push client that records what the app asks of it and lets a test deliver messages, renew the
// token and make each step fail. Serves both the namespaced (`messaging()`) and the modular API.
import { PermissionsAndroid } from 'react-native';

type Message = { notification?: { title?: string; body?: string }; data?: Record<string, string> };
type Handler = (m: Message) => unknown;

export const pushFake = {
  calls: [] as string[],
  token: 'fake-push-token',
  authorizationStatus: 1,
  /** What Android's runtime permission dialog answers. */
  androidPermission: 'granted' as string,
  /** Errors to throw from a step; each stays until reset. */
  fail: {} as Partial<
    Record<'getMessaging' | 'requestPermission' | 'getToken' | 'androidPermission', Error>
  >,
  backgroundHandler: null as Handler | null,
  foregroundHandlers: new Set<Handler>(),
  tokenRefreshHandlers: new Set<(t: string) => void>(),
  reset() {
    this.calls = [];
    this.token = 'fake-push-token';
    this.authorizationStatus = 1;
    // `calls` gets a new array here while the handler sets are emptied in place, so read
    // `pushFake.calls` again after a reset.
    this.androidPermission = 'granted';
    this.fail = {};
    this.backgroundHandler = null;
    this.foregroundHandlers.clear();
    this.tokenRefreshHandlers.clear();
  },
  deliverForeground(m: Message) {
    // Return values are ignored, so a test must itself wait for the work of an async handler.
    this.foregroundHandlers.forEach((h) => h(m));
  },
  async deliverBackground(m: Message) {
    // Waits for the handler's promise, so its work is finished when this resolves. With no handler
    // set, the message is dropped.
    await this.backgroundHandler?.(m);
  },
  refreshToken(t: string) {
    // Set first, so a handler that calls `getToken` during the refresh gets the new token.
    this.token = t;
    this.tokenRefreshHandlers.forEach((h) => h(t));
  },
  /** Answers PermissionsAndroid.request as the system dialog would, recording the call. */
  installAndroidPermission() {
    // `jest.restoreAllMocks()` lifts this spy, so it has to be installed again after that.
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (permission) => {
      // As in the steps below, the call is logged before the fault is thrown, so `calls` lists
      // attempts and not successes.
      pushFake.calls.push(`PermissionsAndroid.request:${permission}`);
      if (pushFake.fail.androidPermission) throw pushFake.fail.androidPermission;
      return pushFake.androidPermission as never;
    });
  },
};

/**
 * The single instance behind both API styles. The modular functions delegate to it, so `calls`
 * reads the same whichever style the app uses.
 */
const messagingInstance = {
  setBackgroundMessageHandler: (h: Handler) => {
    pushFake.calls.push('setBackgroundMessageHandler');
    // There is one background handler and a later one replaces it, whereas foreground handlers add
    // up.
    pushFake.backgroundHandler = h;
  },
  onMessage: (h: Handler) => {
    pushFake.calls.push('onMessage');
    pushFake.foregroundHandlers.add(h);
    return () => {
      // Logged on every call of the unsubscribe function, so a repeated removal shows up in
      // `calls` too.
      pushFake.calls.push('onMessage:removed');
      pushFake.foregroundHandlers.delete(h);
    };
  },
  requestPermission: async () => {
    pushFake.calls.push('requestPermission');
    if (pushFake.fail.requestPermission) throw pushFake.fail.requestPermission;
    // A user's refusal is a returned status, such as 0 for `DENIED`; only a faulty step throws.
    // The default of 1 is `AUTHORIZED`.
    return pushFake.authorizationStatus;
  },
  getToken: async () => {
    pushFake.calls.push('getToken');
    if (pushFake.fail.getToken) throw pushFake.fail.getToken;
    return pushFake.token;
  },
  onTokenRefresh: (h: (t: string) => void) => {
    pushFake.calls.push('onTokenRefresh');
    pushFake.tokenRefreshHandlers.add(h);
    return () => {
      pushFake.calls.push('onTokenRefresh:removed');
      pushFake.tokenRefreshHandlers.delete(h);
    };
  },
  registerDeviceForRemoteMessages: async () => {
    pushFake.calls.push('registerDeviceForRemoteMessages');
  },
};

const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
};

function getMessaging() {
  // Thrown before an instance exists, so it hits `messaging()` and the modular `getMessaging`
  // alike. This step leaves no entry in `calls`.
  if (pushFake.fail.getMessaging) throw pushFake.fail.getMessaging;
  return messagingInstance;
}

/**
 * A function that also carries a property, so both `messaging()` and
 * `messaging.AuthorizationStatus` work.
 */
export const messagingModule = Object.assign(() => getMessaging(), { AuthorizationStatus });

/** The modular API: free functions that take the instance first. */
export const modularMessaging = {
  AuthorizationStatus,
  getMessaging,
  setBackgroundMessageHandler: (m: typeof messagingInstance, h: Handler) =>
    m.setBackgroundMessageHandler(h),
  onMessage: (m: typeof messagingInstance, h: Handler) => m.onMessage(h),
  requestPermission: (m: typeof messagingInstance) => m.requestPermission(),
  getToken: (m: typeof messagingInstance) => m.getToken(),
  onTokenRefresh: (m: typeof messagingInstance, h: (t: string) => void) => m.onTokenRefresh(h),
  registerDeviceForRemoteMessages: (m: typeof messagingInstance) =>
    m.registerDeviceForRemoteMessages(),
};
