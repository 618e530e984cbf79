import { alertFake } from '../fakes/alert';
import { appStateFake } from '../fakes/appState';
import { biometricsFake, localAuthModule } from '../fakes/biometrics';
import { fileSystemFake, sharingFake } from '../fakes/fileSystem';
import { messagingModule, pushFake } from '../fakes/pushMessaging';
import { secureStoreFake, secureStoreModule } from '../fakes/secureStore';
import { unmountRendered } from '../support/unmountRendered';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The app's lifecycle comes from a source the test drives.
jest.mock('../../src/platform/appState', () => require('../fakes/appState').appStateModule);
jest.mock('expo-secure-store', () => require('../fakes/secureStore').secureStoreModule);
jest.mock('expo-local-authentication', () => require('../fakes/biometrics').localAuthModule);
jest.mock('expo-screen-capture', () => ({
  enableAppSwitcherProtectionAsync: jest.fn(async () => {}),
}));
// Files handed to the system land in an in-memory cache and a share sheet that records them.
jest.mock('expo-file-system', () => require('../fakes/fileSystem').fileSystemModule);
jest.mock('expo-sharing', () => require('../fakes/fileSystem').sharingModule);
jest.mock('@react-native-firebase/messaging', () => ({
  __esModule: true,
  default: require('../fakes/pushMessaging').messagingModule,
  ...require('../fakes/pushMessaging').modularMessaging,
}));
jest.mock('@react-native-firebase/app', () => ({ __esModule: true, default: () => ({}) }));
// React Native's Jest set-up reports version 1000.0.0; the drawer reads the version when it loads
// and, below 0.82 by its reading, reaches for the deprecated InteractionManager, which warns once
// in every test file. The app runs on the installed version, so the tests do too.
Object.assign(require('react-native').Platform.constants, {
  reactNativeVersion: (() => {
    const [major, minor, patch] = require('react-native/package.json')
      .version.split('.')
      .map(Number);
    return { major, minor, patch };
  })(),
});
// The drawer's gestures need the handler's own test set-up.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// PBKDF2 under Jest runs on Node's OpenSSL, the same primitive the native build uses.
jest.mock('react-native-quick-crypto/lib/module/pbkdf2', () => ({
  pbkdf2: require('crypto').pbkdf2,
}));
// So is AES-GCM: the library's cipher module follows Node's own interface.
jest.mock('react-native-quick-crypto/lib/module/cipher', () => ({
  createCipheriv: require('crypto').createCipheriv,
  createDecipheriv: require('crypto').createDecipheriv,
}));

void secureStoreModule;
void localAuthModule;
void messagingModule;

beforeEach(async () => {
  secureStoreFake.reset();
  biometricsFake.reset();
  pushFake.reset();
  fileSystemFake.reset();
  sharingFake.reset();
  appStateFake.reset();
  alertFake.install();
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
  // The remembered list choices are kept in memory too, as for an app that runs on.
  require('../../src/hooks/listChoices').forgetListChoices();
  // The copies' object for a site outlives a test's stores: start each test without one.
  await require('../../src/api/answerCopy').clearAnswerCopies();
});

// The app's own log lines (information and warnings) are expected in most tests; keep the output
// readable. JEST_SHOW_LOGS=1 shows them. A test that spies on the console still sees every call.
if (!process.env.JEST_SHOW_LOGS) {
  beforeEach(() => {
    for (const method of ['log', 'warn'] as const) {
      const current = console[method];
      const spy = jest.isMockFunction(current) ? current : jest.spyOn(console, method);
      spy.mockReset();
      spy.mockImplementation(() => {});
    }
  });
}

// Testing Library's own clean-up first waits a turn of the event loop, in which a loopback answer
// can land on a screen that is still mounted, outside act(). Unmount before that turn; answers
// that arrive later find no screen and are dropped.
afterEach(unmountRendered);
