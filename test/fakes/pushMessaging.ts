// A push client that records what the app asks of it and lets a test deliver messages.
type Message = { notification?: { title?: string; body?: string }; data?: Record<string, string> };
type Handler = (m: Message) => unknown;

export const pushFake = {
  calls: [] as string[],
  token: 'fake-push-token',
  authorizationStatus: 1,
  backgroundHandler: null as Handler | null,
  foregroundHandlers: new Set<Handler>(),
  tokenRefreshHandlers: new Set<(t: string) => void>(),
  reset() {
    this.calls = [];
    this.token = 'fake-push-token';
    this.authorizationStatus = 1;
    this.backgroundHandler = null;
    this.foregroundHandlers.clear();
    this.tokenRefreshHandlers.clear();
  },
  deliverForeground(m: Message) {
    this.foregroundHandlers.forEach((h) => h(m));
  },
  refreshToken(t: string) {
    this.token = t;
    this.tokenRefreshHandlers.forEach((h) => h(t));
  },
};

const messagingInstance = {
  setBackgroundMessageHandler: (h: Handler) => {
    pushFake.calls.push('setBackgroundMessageHandler');
    pushFake.backgroundHandler = h;
  },
  onMessage: (h: Handler) => {
    pushFake.calls.push('onMessage');
    pushFake.foregroundHandlers.add(h);
    return () => pushFake.foregroundHandlers.delete(h);
  },
  requestPermission: async () => {
    pushFake.calls.push('requestPermission');
    return pushFake.authorizationStatus;
  },
  getToken: async () => {
    pushFake.calls.push('getToken');
    return pushFake.token;
  },
  onTokenRefresh: (h: (t: string) => void) => {
    pushFake.calls.push('onTokenRefresh');
    pushFake.tokenRefreshHandlers.add(h);
    return () => pushFake.tokenRefreshHandlers.delete(h);
  },
  registerDeviceForRemoteMessages: async () => {
    pushFake.calls.push('registerDeviceForRemoteMessages');
  },
};

export const messagingModule = Object.assign(() => messagingInstance, {
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
});
