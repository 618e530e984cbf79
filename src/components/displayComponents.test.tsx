/*
 * Checks the small display components (badge, card and numeric text) by the flattened styles of
 * what they draw, against the theme's own values. Tests render through a helper that sets the
 * stored mode and waits for the provider. A few expectations use literal colours or a literal font
 * name, so that a changed theme value is noticed as well as a component reading the wrong one. The
 * last test switches the mode on a mounted tree, to show that the components follow the theme
 * without being mounted again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactElement } from 'react';

import { ThemeProvider, darkTheme, fontFamily, lightTheme, radius, spacing } from '../theme';
import { DARK_MODE_KEY } from '../theme/ThemeProvider';
import { Badge } from './Badge';
import type { BadgeTone } from './Badge';
import { Card } from './Card';
import { NumericText } from './NumericText';

/**
 * Dark is stored before the render for the provider to pick up; the empty act afterwards waits for
 * that read and its redraw.
 */
async function renderIn(mode: 'light' | 'dark', ui: ReactElement) {
  if (mode === 'dark') await AsyncStorage.setItem(DARK_MODE_KEY, 'on');
  render(<ThemeProvider>{ui}</ThemeProvider>);
  await act(async () => {});
}

const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(el.props.style as never) ?? {};
/**
 * The label's text is two levels below the element that carries the fill and padding. Another
 * wrapper inside Badge would make this return the wrong element.
 */
const pillOf = (label: string) => screen.getByText(label).parent!.parent!;

describe('Badge', () => {
  const tones: BadgeTone[] = ['success', 'danger', 'warning', 'info'];
  // Two modes by four tones give eight cases, each a [mode, tone] pair that also fills in the
  // test's name.
  it.each(
    (['light', 'dark'] as const).flatMap((mode) => tones.map((tone) => [mode, tone] as const)),
  )('%s mode, tone %s', async (mode, tone) => {
    const t = mode === 'dark' ? darkTheme : lightTheme;
    await renderIn(mode, <Badge label="وضعیت" tone={tone} />);
    expect(flat(screen.getByText('وضعیت'))).toMatchObject({
      color: t[tone],
      fontSize: 11,
      fontWeight: '700',
    });
    // The fill's theme key is built from the tone: "warning" is checked against warningBg, while
    // the label takes the plain warning colour.
    expect(flat(pillOf('وضعیت'))).toMatchObject({
      backgroundColor: t[`${tone}Bg`],
      borderRadius: radius.pill,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xs,
      alignSelf: 'flex-start',
    });
  });

  // The table above compares with the theme and would still pass if the theme's colour changed;
  // the literals here would not.
  it('dark warning has the exact fill and label colour', async () => {
    await renderIn('dark', <Badge label="هشدار" tone="warning" />);
    expect(flat(pillOf('هشدار')).backgroundColor).toBe('rgba(251,191,36,0.15)');
    expect(flat(screen.getByText('هشدار')).color).toBe('#fbbf24');
  });

  // The cast gets a tone past the type that the theme has no colours for; the badge must still
  // draw a readable label.
  it('an unknown tone has no fill and the default text colour', async () => {
    await renderIn('light', <Badge label="؟" tone={'other' as BadgeTone} />);
    expect(flat(pillOf('؟')).backgroundColor).toBeUndefined();
    expect(flat(screen.getByText('؟')).color).toBe(lightTheme.text);
  });
});

describe('Card', () => {
  it('draws its surface, frame, corners, spacing and shadow', async () => {
    await renderIn(
      'dark',
      <Card testID="card">
        <View />
      </Card>,
    );
    expect(flat(screen.getByTestId('card'))).toMatchObject({
      backgroundColor: darkTheme.surface,
      borderColor: darkTheme.border,
      borderWidth: 1,
      borderRadius: radius.lg,
      padding: spacing.lg,
      marginBottom: spacing.md,
      shadowColor: darkTheme.shadow,
      shadowOffset: { width: 0, height: 2 },
      shadowRadius: 6,
      shadowOpacity: 1,
    });
  });

  it('a caller style overrides the inner spacing and keeps the rest', async () => {
    // Zero is a real override here: it must replace the card's default spacing.lg and not be taken
    // for a missing value.
    await renderIn('light', <Card testID="card" style={{ padding: 0 }} />);
    expect(flat(screen.getByTestId('card'))).toMatchObject({
      padding: 0,
      backgroundColor: lightTheme.surface,
      borderRadius: radius.lg,
    });
  });
});

describe('NumericText', () => {
  // The first two rows draw the same thing. One expects the theme's constant, the other the face's
  // literal name, so renaming the constant's value fails the second.
  it.each([
    ['no font', undefined, fontFamily.numeric],
    ['no font (the face by its name)', undefined, 'IRANYekanXFaNum-Bold'],
    ['the regular face', { fontFamily: fontFamily.regular }, fontFamily.regular],
  ])('with %s draws in %s', async (_n, style, face) => {
    await renderIn(
      'light',
      <NumericText style={style} numberOfLines={1}>
        1234
      </NumericText>,
    );
    const el = screen.getByText('1234');
    expect(flat(el).fontFamily).toBe(face);
    // Text props other than the style have to reach the drawn text too.
    expect(el.props.numberOfLines).toBe(1);
  });
});

describe('mode switch', () => {
  it('redraws cards, badges and numeric texts in the new colours', async () => {
    // No module reset runs here, so this is the same theme module the provider comes from, and the
    // hook finds its context.
    const { useTheme } = jest.requireActual('../theme') as typeof import('../theme');
    let toggle = () => {};
    function Screen() {
      const { theme, toggleDark } = useTheme();
      // Each drawing hands the current toggle out of the tree, so the test can call it without a
      // button.
      toggle = toggleDark;
      return (
        <Card testID="card">
          <Badge label="تایید" tone="success" />
          <NumericText style={{ color: theme.gold }}>12</NumericText>
          <Text>x</Text>
        </Card>
      );
    }
    await renderIn('light', <Screen />);
    expect(flat(screen.getByTestId('card')).backgroundColor).toBe(lightTheme.surface);
    // The toggle sets state in the provider, so it runs inside act and the redraw is done before
    // the next check.
    await act(async () => toggle());
    expect(flat(screen.getByTestId('card')).backgroundColor).toBe(darkTheme.surface);
    expect(flat(screen.getByText('تایید')).color).toBe(darkTheme.success);
    expect(flat(screen.getByText('12')).color).toBe(darkTheme.gold);
  });
});
