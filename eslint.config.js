const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
  {
    // Jest hoists mocks above imports, so the factories must use require.
    files: ['test/**/*.ts', 'test/**/*.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
