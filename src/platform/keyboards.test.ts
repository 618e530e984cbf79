const keyboardOn = (os: 'ios' | 'android') => {
  let value: unknown;
  jest.isolateModules(() => {
    const { Platform } = require('react-native') as typeof import('react-native');
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    value = (require('./keyboards') as typeof import('./keyboards')).SIGNED_DECIMAL_KEYBOARD;
  });
  return value;
};

// Keyboards that have a minus key on that platform: iOS's decimal pad has none, and Android
// knows no "numbers-and-punctuation".
it.each([
  ['ios', 'numbers-and-punctuation'],
  ['android', 'numeric'],
] as const)('a signed amount on %s uses the %s keyboard', (os, keyboard) => {
  expect(keyboardOn(os)).toBe(keyboard);
});

it('the web lays a signed amount out left to right, so -500 does not read 500-', () => {
  const web = require('./keyboards.web') as typeof import('./keyboards.web');
  expect(web.SIGNED_NUMBER_INPUT).toEqual({ dir: 'ltr' });
});

it.each([
  [{ key: 'Enter', ctrlKey: true }, true],
  [{ key: 'Enter', metaKey: true }, true],
  // Enter alone starts a new line; Ctrl with another key is not a submit.
  [{ key: 'Enter' }, false],
  [{ key: 'Enter', shiftKey: true }, false],
  [{ key: 'a', ctrlKey: true }, false],
])('on the web, %j submits a multi-line field: %s', (key, submits) => {
  const web = require('./keyboards.web') as typeof import('./keyboards.web');
  expect(web.isSubmitChord(key)).toBe(submits);
});
