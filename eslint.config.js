/**
 * Builds the project's ESLint flat configuration: Expo's shared rules come first, then the
 * project's own limits on which folder may import which. Two rules share that work: one compares
 * the folders of the importing and imported files, the other matches the import's module name and
 * the names taken from it. The folder lists feed the first, while a small builder assembles the
 * options of the second, so that a folder with an exemption gets a full set minus one ban. Entries
 * are applied in array order, so the exemptions have to follow the general layering entry.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Imports run downhill: app and navigation compose the screens; both read routes/; screens use
// components, hooks and the providers; these use api/, utils/, platform/ and theme/. Only
// platform/ touches the device's own libraries.
const folders = (...names) => names.map((n) => `./src/${n}`);
/**
 * Used in the zones both as importer and as imported, so a folder added here is at once barred
 * from screens, navigation, app and routes, and closed to the base folders.
 */
const PROVIDERS_AND_PARTS = ['components', 'hooks', 'connection', 'lock', 'services'];
const BASE = ['api', 'utils', 'platform', 'theme'];
const DEVICE_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/*',
  'expo-crypto',
  'expo-file-system',
  'expo-file-system/*',
  'expo-local-authentication',
  'expo-screen-capture',
  'expo-secure-store',
  'expo-sharing',
  'react-native-quick-crypto',
  'react-native-quick-crypto/*',
];

const DEVICE_RULE = {
  group: DEVICE_LIBRARIES,
  message: 'Only src/platform/ imports device libraries; use its module.',
};
/**
 * Only the name `api` is refused; other exports of that module, such as a type, can still be
 * imported.
 */
const RAW_API_RULE = {
  group: ['**/api/admin'],
  importNames: ['api'],
  message: "Reach the site through the area's resource module in src/api/.",
};
const UNNAMED_SPINNER_RULE = {
  name: 'react-native',
  importNames: ['ActivityIndicator'],
  message: 'Use components/Spinner: it gives the indicator a name screen readers can say.',
};
/**
 * Each flag lifts one ban and keeps the others. The whole option set is rebuilt because a later
 * flat config entry replaces a rule's options instead of merging them: an entry listing only its
 * difference would drop the remaining bans.
 */
function restrictedImports({ rawApi = false, spinner = false } = {}) {
  return [
    'error',
    {
      paths: spinner ? [] : [UNNAMED_SPINNER_RULE],
      patterns: rawApi ? [DEVICE_RULE] : [DEVICE_RULE, RAW_API_RULE],
    },
  ];
}

/**
 * In each zone, files under `target` may not import from `from`; the reverse stays allowed unless
 * another zone refuses it. So `platform/` may import `utils/`, but `utils/` may not import
 * `platform/`.
 */
const layering = {
  files: ['src/**/*.{ts,tsx}', 'index.ts'],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'import/no-restricted-paths': [
      'error',
      {
        zones: [
          {
            target: folders('screens'),
            from: folders('app'),
            message: 'A screen does not reach up into the app shell.',
          },
          {
            target: folders('screens'),
            from: folders('navigation'),
            message:
              'A screen reads route names and the split view from routes/, not the navigation.',
          },
          {
            target: folders('routes'),
            from: folders('screens', 'navigation', 'app'),
            message: 'routes/ sits under the screens and the navigation that both read it.',
          },
          {
            target: folders(...PROVIDERS_AND_PARTS, ...BASE),
            from: folders('screens', 'navigation', 'app', 'routes'),
            message: 'Only the navigation and the app shell import screens and the shell.',
          },
          {
            target: folders('connection'),
            from: folders('components', 'hooks', 'lock', 'services'),
            message:
              'The connection sits under the hooks and parts that read it; its screen is in screens/connect/.',
          },
          {
            target: folders('components'),
            from: folders('hooks'),
            message: 'Shared views take what hooks work out as props: the screen calls the hook.',
          },
          {
            target: folders('hooks'),
            from: folders('components'),
            message: 'Hooks hold state and loads; views import them through the screens.',
          },
          {
            target: folders(...BASE),
            from: folders(...PROVIDERS_AND_PARTS),
            message:
              'api/, utils/, platform/ and theme/ sit below components, hooks and providers.',
          },
          {
            target: folders('platform', 'utils'),
            from: folders('theme', 'api'),
            message:
              'platform/ and utils/ are the bottom layer: they import neither theme nor api.',
          },
          {
            target: folders('utils'),
            from: folders('platform'),
            message: 'utils/ holds plain functions only.',
          },
        ],
      },
    ],
    'no-restricted-imports': restrictedImports(),
  },
};

// For `src/platform/` the name-based rule is off entirely, which also lifts the spinner and raw
// API bans there; the folder zones still apply.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'web-build/*',
    ],
  },
  {
    files: ['scripts/**/*.js', 'plugins/**/*.js', 'test/setup/*.js', '*.config.js', '.ci/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  layering,
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The raw operation table stays inside api/, behind the resource modules.
    files: ['src/api/**'],
    rules: { 'no-restricted-imports': restrictedImports({ rawApi: true }) },
  },
  {
    files: ['src/components/Spinner.tsx'],
    rules: { 'no-restricted-imports': restrictedImports({ spinner: true }) },
  },
  {
    // Jest hoists mocks above imports, so the factories must use require.
    files: ['test/**/*.ts', 'test/**/*.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
