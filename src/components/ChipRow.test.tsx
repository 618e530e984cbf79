import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ThemeProvider } from '../theme';
import { ChipRow } from './ChipRow';

const OPTIONS = ['a', 'b', 'c', 'd'].map((value) => ({ value, label: value.toUpperCase() }));

/** The view the row moves the keyboard's focus to: the nearest one around the chip that takes it. */
function focusTarget(chip: ReactTestInstance): { focus: () => void } {
  let node: ReactTestInstance | null = chip;
  while (node && typeof node.instance?.focus !== 'function') node = node.parent;
  return node!.instance;
}

describe('arrow keys in a chip group that runs from the right', () => {
  it.each([
    // key, from, of: to
    ['ArrowLeft', 0, 4, 1],
    ['ArrowLeft', 3, 4, 0],
    ['ArrowRight', 1, 4, 0],
    ['ArrowRight', 0, 4, 3],
    ['ArrowDown', 2, 4, 3],
    ['ArrowUp', 2, 4, 1],
    ['Home', 2, 4, 0],
    ['End', 1, 4, 3],
    ['Enter', 1, 4, null],
    ['ArrowLeft', 0, 1, 0],
  ])('%s from chip %i of %i goes to %p', (key, from, count, to) => {
    const options = OPTIONS.slice(0, count);
    const onChange = jest.fn();
    render(
      <ThemeProvider>
        <ChipRow options={options} value={options[from].value} onChange={onChange} testID="row" />
      </ThemeProvider>,
    );
    const chips = options.map((o) => screen.getByTestId(`row-${o.value}`));
    const focused: number[] = [];
    // Set on each chip's view: they share one focus method, so a spy on one would catch all.
    chips.forEach((c, i) => (focusTarget(c).focus = () => focused.push(i)));
    const preventDefault = jest.fn();

    fireEvent(chips[from], 'keyDown', { key, preventDefault });

    expect(focused).toEqual(to === null ? [] : [to]);
    expect(onChange.mock.calls).toEqual(to === null || to === from ? [] : [[options[to].value]]);
    // A key the row takes does not also scroll the page.
    expect(preventDefault).toHaveBeenCalledTimes(to === null ? 0 : 1);
  });
});
