/*
 * Renders the counter tile and the title band inside the real theme provider and checks the styles
 * that reach the drawn elements. A test picks its mode through storage, waits for the provider to
 * settle, then reads flattened styles, so it sees the result after the components' own style
 * arrays are merged. The icon handed to both components prints its props as text, which makes its
 * colour and size readable like a label. Storage is cleared after each test, as the dark mode
 * written there would otherwise carry over to the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, processColor, StyleSheet, Text } from 'react-native';

import { ThemeProvider, darkTheme, lightTheme } from '../theme';
import { DARK_MODE_KEY } from '../theme/ThemeProvider';
import { ScreenTitleBanner } from './ScreenTitleBanner';
import { StatCard } from './StatCard';

/**
 * Prints what it was given, so one text check covers both props: a white icon of size 22 reads
 * "#ffffff/22".
 */
const Icon = ({ color, size }: { color?: string; size?: number }) => (
  <Text testID="icon">{`${color}/${size}`}</Text>
);

/**
 * The mode has to be in storage before the render, since the provider takes it from there; light
 * writes nothing and relies on storage being empty.
 */
async function renderIn(mode: 'light' | 'dark', ui: ReactElement) {
  if (mode === 'dark') await AsyncStorage.setItem(DARK_MODE_KEY, 'on');
  const result = render(<ThemeProvider>{ui}</ThemeProvider>);
  // An empty async act lets pending promises and the redraw they cause finish before anything is
  // checked.
  await act(async () => {});
  return result;
}

const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(el.props.style as never) ?? {};

/** The drawn view that holds the icon: the nearest ancestor with a size of its own. */
function iconBox() {
  // The walk stops at the first ancestor with a width. In a StatCard that is the 36-point square,
  // reached before the outer tile, whose width is a share of the row.
  let el = screen.getByTestId('icon').parent;
  while (el && flat(el).width === undefined) el = el.parent;
  return el ? flat(el) : {};
}

afterEach(() => AsyncStorage.clear());

describe('StatCard', () => {
  it('springs in once after its delay; a new value does not replay the entrance', async () => {
    const spring = jest.spyOn(Animated, 'spring');
    // Both renders use the same tree and differ only in value, so React updates the mounted tile
    // instead of mounting a new one, which would spring again.
    const card = (value: string) => (
      <ThemeProvider>
        <StatCard icon={Icon} label="رد شده" value={value} delay={240} />
      </ThemeProvider>
    );
    const { rerender } = render(card('۳'));
    await act(async () => {});
    expect(spring).toHaveBeenCalledTimes(1);
    // The second argument of Animated.spring is its configuration; the first is the animated
    // value.
    expect(spring.mock.calls[0][1]).toMatchObject({
      toValue: 1,
      speed: 12,
      bounciness: 8,
      delay: 240,
    });
    rerender(card('۴'));
    await act(async () => {});
    expect(spring).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('رد شده: ۴')).toBeTruthy();
    spring.mockRestore();
  });

  // The suffix '22' is a hex alpha: 0x22 is 34 of 255, so the default square is the gold at about
  // 13% opacity.
  it.each([
    ['light', 'default', lightTheme.gold + '22', lightTheme.gold, lightTheme.text],
    ['light', 'warning', lightTheme.warningBg, lightTheme.warning, lightTheme.warning],
    ['dark', 'default', darkTheme.gold + '22', darkTheme.gold, darkTheme.text],
    ['dark', 'warning', darkTheme.warningBg, darkTheme.warning, darkTheme.warning],
  ] as const)(
    '%s mode, %s tone: square, icon and value colours',
    async (mode, tone, square, icon, value) => {
      await renderIn(
        mode,
        <StatCard icon={Icon} label={'افراد نیمه\u200cکاره'} value="۴" tone={tone} />,
      );
      expect(screen.getByTestId('icon')).toHaveTextContent(`${icon}/18`);
      expect(iconBox()).toMatchObject({
        backgroundColor: square,
        width: 36,
        height: 36,
      });
      expect(flat(screen.getByText('۴'))).toMatchObject({ color: value, fontWeight: '800' });
      expect(flat(screen.getByText('افراد نیمه\u200cکاره'))).toMatchObject({
        color: (mode === 'dark' ? darkTheme : lightTheme).textMuted,
      });
    },
  );
});

describe('ScreenTitleBanner', () => {
  it.each(['light', 'dark'] as const)(
    'in %s mode runs from the accent at the right into #0a0a10 at the left',
    async (mode) => {
      await renderIn(mode, <ScreenTitleBanner title="داشبورد" icon={Icon} accent="#22c55e" />);
      // What the native gradient view is given: colours as the platform's numbers, the first at
      // startPoint; the right edge is x = 1.
      const gradient = screen.getByTestId('screen-title-gradient').props;
      // Finds the colour at an edge whichever way the gradient is declared: if startPoint is at x
      // = 1, at(1) is colors[0] and at(0) is colors[1].
      const at = (x: number) => gradient.colors[gradient.startPoint[0] === x ? 0 : 1];
      expect(at(1)).toBe(processColor('#22c55e55'));
      expect(at(0)).toBe(processColor('#0a0a10'));
      // Equal heights at both ends keep the gradient purely horizontal.
      expect(gradient.startPoint[1]).toBe(gradient.endPoint[1]);
      expect(flat(screen.getByTestId('screen-title-banner'))).toMatchObject({
        // On a dark page the frame alone shows where the band ends.
        borderColor: mode === 'light' ? '#22c55e88' : '#22c55eb0',
        borderWidth: 1,
        // The gradient's translucent end lies on the band's dark end, not on the page.
        backgroundColor: '#0a0a10',
      });
      expect(screen.getByTestId('icon')).toHaveTextContent('#ffffff/22');
      expect(iconBox()).toMatchObject({
        width: 46,
        height: 46,
        backgroundColor: '#22c55e33',
        borderColor: '#22c55ecc',
      });
      expect(flat(screen.getByText('داشبورد'))).toMatchObject({ color: '#ffffff' });
    },
  );

  it('defaults its accent to #3b82f6', async () => {
    await renderIn('light', <ScreenTitleBanner title="داشبورد" icon={Icon} />);
    expect(flat(screen.getByTestId('screen-title-banner')).borderColor).toBe('#3b82f688');
  });
});
