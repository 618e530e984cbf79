/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup/polyfills.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup/jest.setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/demo/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/test/**/*.test.ts?(x)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|htmlparser2|domhandler|domutils|dom-serializer|entities|domelementtype|@noble|fast-check|pure-rand))',
  ],
  moduleNameMapper: {
    // The app imports htmlparser2's parser module alone; under Jest its CommonJS twin serves.
    '^htmlparser2/dist/esm/Parser\\.js$':
      '<rootDir>/node_modules/htmlparser2/dist/commonjs/Parser.js',
    '^lucide-react-native$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
    // The web build's stand-ins name React Navigation's own modules (metro.config.js).
    '^(@react-navigation/[\\w-]+)/(lib/.*)$': '<rootDir>/node_modules/$1/$2',
  },
  reporters: ['default', '<rootDir>/test/setup/summaryReporter.js'],
  testTimeout: 20000,
};
