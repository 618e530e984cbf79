/*
 * Mounts the theme provider around a small probe and checks which mode it shows and what ends up
 * in AsyncStorage under the dark mode key. The cases cover a stored choice, toggling, a read that
 * fails or comes late, a write that fails, and use without a provider. Storage works
 * asynchronously, so the tests let it settle with waitFor or an empty act before they judge the
 * outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { darkTheme, lightTheme } from './colors';
import { DARK_MODE_KEY, ThemeProvider, useTheme } from './ThemeProvider';

/**
 * Joins mode, flag and background into one string, such as light:false:#f6f7fb, so a single text
 * check also proves that the three agree.
 */
function Probe() {
  const { theme, isDark, toggleDark } = useTheme();
  return (
    <Pressable onPress={toggleDark} testID="toggle">
      <Text testID="mode">{`${theme.mode}:${isDark}:${theme.bg}`}</Text>
    </Pressable>
  );
}

const renderProbe = () =>
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );

describe('ThemeProvider', () => {
  it.each([
    [null, 'light'],
    ['off', 'light'],
    ['on', 'dark'],
    ['ON', 'light'],
    ['true', 'light'],
  ])('stored %p starts in %s mode', async (stored, mode) => {
    if (stored !== null) await AsyncStorage.setItem(DARK_MODE_KEY, stored);
    renderProbe();
    const table = mode === 'dark' ? darkTheme : lightTheme;
    await waitFor(() =>
      expect(screen.getByTestId('mode')).toHaveTextContent(
        `${mode}:${mode === 'dark'}:${table.bg}`,
      ),
    );
  });

  it('a failed read leaves the light mode', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    renderProbe();
    // Lets the rejected read settle first; straight after the render, light would only be the
    // starting mode.
    await act(async () => {});
    expect(screen.getByTestId('mode')).toHaveTextContent(`light:false:${lightTheme.bg}`);
  });

  it.each([
    [1, 'on', 'dark'],
    [2, 'off', 'light'],
    [3, 'on', 'dark'],
  ])('after %i toggles "%s" is stored and %s is shown', async (times, stored, mode) => {
    renderProbe();
    await act(async () => {});
    // From light, three presses go dark, light, dark, so an odd count ends on 'on'.
    for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('toggle'));
    expect(screen.getByTestId('mode')).toHaveTextContent(new RegExp(`^${mode}:`));
    await waitFor(async () => expect(await AsyncStorage.getItem(DARK_MODE_KEY)).toBe(stored));
  });

  it('a toggle made before the stored choice arrives is not undone by it', async () => {
    await AsyncStorage.setItem(DARK_MODE_KEY, 'on');
    // Set only when the provider's effect calls getItem, so the render must come before release().
    // The store itself is asked on release and answers with what it holds then.
    let release!: () => void;
    const original = AsyncStorage.getItem;
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(
        (key: string) =>
          new Promise((resolve) => (release = () => resolve(original(key)))) as never,
      );
    renderProbe();
    fireEvent.press(screen.getByTestId('toggle'));
    await act(async () => release());
    expect(screen.getByTestId('mode')).toHaveTextContent(/^dark:/);
    expect(await AsyncStorage.getItem(DARK_MODE_KEY)).toBe('on');
  });

  it('a failed write keeps the new mode for this run', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    renderProbe();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('toggle'));
    await act(async () => {});
    expect(screen.getByTestId('mode')).toHaveTextContent(/^dark:/);
  });

  it('useTheme outside its provider throws', () => {
    // React reports the render error through console.error; muting it keeps the expected throw out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(/ThemeProvider/);
  });
});
