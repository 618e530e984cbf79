/*
 * Checks the form's building blocks by what a user or a screen reader meets: roles, names, states,
 * colours and reported values. Controls are looked up by role or label where they have one, so a
 * lost accessibility name fails a test too. Controlled inputs are wrapped in small components that
 * hold their state, because a press or typed text shows in the value only once the parent passes
 * it back. Colours are compared with the theme object of the mode the render helper stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactElement } from 'react';

import { ThemeProvider, darkTheme, lightTheme } from '../theme';
import { DARK_MODE_KEY } from '../theme/ThemeProvider';
import { Button } from './Button';
import { ChipRow } from './ChipRow';
import { Field } from './Field';
import { FormScroll } from './FormScroll';
import { PinField } from './PinField';
import { SwitchRow } from './SwitchRow';

/**
 * Stores dark mode ahead of the first render, then waits in an empty act until the provider has
 * read it and redrawn.
 */
async function renderIn(mode: 'light' | 'dark', ui: ReactElement) {
  if (mode === 'dark') await AsyncStorage.setItem(DARK_MODE_KEY, 'on');
  render(<ThemeProvider>{ui}</ThemeProvider>);
  await act(async () => {});
}

const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(el.props.style as never) ?? {};

// The drawn views around an element (not the components, which carry the props they were given).
type Node = { type: unknown; props: { style?: unknown }; parent: Node | null };
/**
 * Walks from the nearest parent up to the root and keeps host elements, whose type is a string
 * such as "View"; a component's type is a function or object. Without that filter a style prop
 * merely passed to a component would count as drawn.
 */
function ancestors(el: Node): Node[] {
  const drawn: Node[] = [];
  for (let n = el.parent; n; n = n.parent) if (typeof n.type === 'string') drawn.push(n);
  return drawn;
}

/**
 * The const assertion keeps the values as the literals 'yearly' and 'monthly' rather than plain
 * strings.
 */
const PERIODS = [
  { value: 'yearly', label: 'سالانه' },
  { value: 'monthly', label: 'ماهانه' },
] as const;

describe('ChipRow', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)(
    '%s: the chosen chip has a thicker navy frame, navy label and tint; the other the border colour',
    async (mode, theme) => {
      await renderIn(mode, <ChipRow options={PERIODS} value="monthly" onChange={() => {}} />);
      const chosen = screen.getByRole('radio', { name: 'ماهانه' });
      const other = screen.getByRole('radio', { name: 'سالانه' });
      expect(chosen.props.accessibilityState).toMatchObject({ selected: true });
      // The suffix '1f' is a hex alpha: 0x1f is 31 of 255, a tint of about 12% of the label's own
      // colour.
      expect(flat(chosen)).toMatchObject({
        borderColor: theme.navyInk,
        backgroundColor: theme.navyInk + '1f',
        borderWidth: 2,
      });
      expect(flat(screen.getByText('ماهانه'))).toMatchObject({ color: theme.navyInk });
      expect(flat(other)).toMatchObject({ borderColor: theme.border, borderWidth: 1 });
      expect(flat(screen.getByText('سالانه'))).toMatchObject({ color: theme.text });
      // The thicker frame takes its width from the padding: both chips keep one outer size.
      const outer = (s: Record<string, unknown>) =>
        [s.borderWidth, s.paddingHorizontal].map(Number).reduce((a, b) => a + b, 0);
      expect(outer(flat(chosen))).toBe(outer(flat(other)));
    },
  );

  it('a value no chip has selects none, and a tap reports the chip’s value', async () => {
    const onChange = jest.fn();
    // 'quarterly' is not among the options: the row must draw with nothing selected rather than
    // fall back to a first chip.
    await renderIn('light', <ChipRow options={PERIODS} value="quarterly" onChange={onChange} />);
    for (const p of PERIODS) {
      expect(screen.getByRole('radio', { name: p.label }).props.accessibilityState).toMatchObject({
        selected: false,
      });
    }
    fireEvent.press(screen.getByRole('radio', { name: 'سالانه' }));
    expect(onChange).toHaveBeenCalledWith('yearly');
  });
});

describe('PinField', () => {
  // Anything but the digits 0 to 9 is dropped, Persian digits included, and at most four are kept.
  // The order matters for '1a2-3 4': filtering first gives '1234', while cutting to four
  // characters first would leave '1a2-' and so only '12'.
  it.each([
    ['12', '12'],
    ['1234', '1234'],
    ['123456', '1234'],
    ['۱۲۳۴', ''],
    ['1a2-3 4', '1234'],
    ['', ''],
  ])('typing %p keeps %p', async (typed, kept) => {
    // Holds the PIN as a real form does, so the value read back is what the field reported through
    // onChangeText, not what was typed.
    function Form() {
      const [pin, setPin] = useState('');
      return <PinField label="رمز فعلی" value={pin} onChangeText={setPin} />;
    }
    await renderIn('light', <Form />);
    // The event hands the full text to the handler without applying maxLength, so the cut from six
    // digits to four has to come from the field's own code.
    fireEvent.changeText(screen.getByLabelText('رمز فعلی'), typed);
    expect(screen.getByLabelText('رمز فعلی').props.value).toBe(kept);
    const input = screen.getByLabelText('رمز فعلی');
    expect(input.props).toMatchObject({ secureTextEntry: true, maxLength: 4 });
    expect(flat(input)).toMatchObject({
      textAlign: 'center',
      letterSpacing: 8,
      borderWidth: 1,
      borderColor: lightTheme.inputBorder,
      backgroundColor: lightTheme.bg,
    });
  });
});

describe('Button', () => {
  it('busy shows an indicator in place of its label and takes no press', async () => {
    const onPress = jest.fn();
    await renderIn('light', <Button label="ذخیره" onPress={onPress} busy testID="save" />);
    // The query form returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('ذخیره')).toBeNull();
    expect(screen.getByTestId('save-busy')).toBeTruthy();
    // The label is no longer drawn, yet the button is still found by it: its accessible name must
    // not depend on the visible text.
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'ذخیره' })).toBeDisabled();
  });
});

describe('Button with an icon', () => {
  it('draws the icon beside its label in the label’s colour', async () => {
    // Prints its colour as text, so the check can compare it with the colour of the label on a
    // filled button.
    const Icon = ({ color }: { size?: number; color?: string }) => (
      <Text testID="icon">{color}</Text>
    );
    await renderIn('light', <Button label="ذخیره" onPress={jest.fn()} icon={Icon} />);
    expect(screen.getByText('ذخیره')).toBeTruthy();
    expect(screen.getByTestId('icon')).toHaveTextContent(lightTheme.onAccent);
  });
});

describe('SwitchRow', () => {
  // What the drawn switch (iOS's, under Jest) is given: the knob takes a colour of its own in
  // each state, so that it stands out from either track.
  const drawn = (name: string) => {
    // These are the names iOS's native switch uses: thumbColor arrives as thumbTintColor and the
    // "on" track as onTintColor. The "off" track comes from ios_backgroundColor and ends up as the
    // background of the switch's style.
    const p = screen.getByRole('switch', { name }).props;
    return {
      knob: p.thumbTintColor,
      trackOn: p.onTintColor,
      trackOff: flat({ props: { style: p.style } }).backgroundColor,
      disabled: p.disabled,
    };
  };

  it.each([
    ['light', false],
    ['light', true],
    ['dark', false],
    ['dark', true],
  ] as const)('%s, on: %s: the knob and the tracks', async (mode, on) => {
    const theme = mode === 'dark' ? darkTheme : lightTheme;
    await renderIn(mode, <SwitchRow label="طرح فعال باشد" value={on} onValueChange={() => {}} />);
    // Both track colours are expected whatever the state, since the native switch receives the
    // pair and picks one itself; only the knob's colour follows the value.
    expect(drawn('طرح فعال باشد')).toEqual({
      knob: on ? theme.switchThumbOn : theme.switchThumbOff,
      trackOn: theme.switchTrackOn,
      trackOff: theme.switchTrackOff,
      disabled: false,
    });
  });

  it('disabled, it keeps the colours of its state and mutes its label', async () => {
    await renderIn(
      'dark',
      <SwitchRow label="ورود با اثر انگشت" value={false} disabled onValueChange={() => {}} />,
    );
    // Disabling changes neither knob nor tracks, so the row still shows whether the setting is on;
    // the muted label carries the disabled look.
    expect(drawn('ورود با اثر انگشت')).toEqual({
      knob: darkTheme.switchThumbOff,
      trackOn: darkTheme.switchTrackOn,
      trackOff: darkTheme.switchTrackOff,
      disabled: true,
    });
    expect(flat(screen.getByText('ورود با اثر انگشت'))).toMatchObject({
      color: darkTheme.textMuted,
    });
  });
});

describe('Field', () => {
  // The last column says whether the name is also visible: a label both names the input and is
  // drawn, an accessibilityLabel only names it.
  it.each([
    ['with a label', { label: 'نام طرح' }, 'نام طرح', true],
    ['without one', { accessibilityLabel: 'آدرس سایت' }, 'آدرس سایت', false],
  ] as const)(
    '%s: the input is named, the label drawn only when given',
    async (_c, props, name, drawn) => {
      await renderIn('light', <Field value="" onChangeText={jest.fn()} {...props} />);
      expect(screen.getByLabelText(name)).toBeTruthy();
      expect(screen.queryByText(name) !== null).toBe(drawn);
    },
  );

  it('a style given without a label lands on a box around the input, not on the input', async () => {
    // The margin must not sit on the input itself. The check accepts it on any drawn ancestor, so
    // it does not depend on how many boxes the field nests.
    await renderIn(
      'light',
      <Field accessibilityLabel="کد" value="" onChangeText={jest.fn()} style={{ marginTop: 7 }} />,
    );
    const input = screen.getByLabelText('کد');
    expect(flat(input).marginTop).toBeUndefined();
    expect(ancestors(input).some((el) => flat(el).marginTop === 7)).toBe(true);
  });
});

describe('SwitchRow', () => {
  // Feeds the reported value back into the row. With a fixed value the second press would report
  // true again, and switching off would go untested.
  function Row({ disabled = false }: { disabled?: boolean }) {
    const [on, setOn] = useState(false);
    return (
      <SwitchRow
        label="طرح فعال باشد"
        value={on}
        onValueChange={setOn}
        disabled={disabled}
        testID="row"
      />
    );
  }

  it('its label toggles it, both ways, over a target at least 44 points high', async () => {
    await renderIn('light', <Row />);
    const label = screen.getByTestId('row-label');
    // The height comes from the label's own pressable area, not just from the row around it, so
    // the whole height takes the tap.
    expect(flat(label).minHeight).toBeGreaterThanOrEqual(44);
    // The press is fired on the text and climbs to the nearest ancestor that handles it, here the
    // label area, which reports the opposite of the current value: false to true, then true to
    // false.
    fireEvent.press(screen.getByText('طرح فعال باشد'));
    expect(screen.getByTestId('row')).toHaveProp('value', true);
    fireEvent.press(screen.getByText('طرح فعال باشد'));
    expect(screen.getByTestId('row')).toHaveProp('value', false);
  });

  it('a disabled row takes no press on its label', async () => {
    await renderIn('light', <Row disabled />);
    // The state starts as false and would turn true if the press got through, so an unchanged
    // value proves that the label area is disabled along with the switch.
    fireEvent.press(screen.getByText('طرح فعال باشد'));
    expect(screen.getByTestId('row')).toHaveProp('value', false);
  });
});

describe('FormScroll', () => {
  it.each(['light', 'dark'] as const)(
    '%s: the page behind the form is the theme’s background',
    async (mode) => {
      await renderIn(
        mode,
        <FormScroll testID="form">
          <Text>فرم</Text>
        </FormScroll>,
      );
      const theme = mode === 'dark' ? darkTheme : lightTheme;
      // The background may be set on the scroll view or on a view around it, so the element itself
      // is searched together with its ancestors.
      const page = [screen.getByTestId('form'), ...ancestors(screen.getByTestId('form'))];
      expect(page.some((el) => flat(el).backgroundColor === theme.bg)).toBe(true);
      expect(screen.getByText('فرم')).toBeTruthy();
    },
  );
});
