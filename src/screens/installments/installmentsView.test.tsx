/*
 * Runs the whole app against two scripted sites and drives the installments list through its
 * toolbar, checking the rows by id, the count text and the chips. Both sites start with the same
 * four rows, so a difference between them comes from what the app remembered. Rows and toolbar
 * changes reach the screen asynchronously, so checks on changed rows wait through waitForReal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, waitForReal } from '../../../test/support/renderApp';
import { startScriptedSite } from '../../../test/support/scriptedSite';
import type { ScriptedSite } from '../../../test/support/scriptedSite';
import { forgetListChoices } from '../../hooks/listChoices';

// Site order: 1 overdue 300, 2 paid, 3 overdue 2000, 4 unpaid.
const ROWS = [
  { id: 1, user_name: 'علی', status: 'overdue', amount: 300 },
  { id: 2, user_name: 'مریم', status: 'paid', amount: 50 },
  { id: 3, user_name: 'سارا', status: 'overdue', amount: 2000 },
  { id: 4, user_name: 'علیرضا', status: 'unpaid', amount: 10 },
];

/**
 * Reads the row ids in screen order. The prefix 'installment-id-' is 15 characters long, so
 * 'installment-id-3' yields 3; a new prefix needs a new slice.
 */
const shown = () =>
  screen.queryAllByTestId(/^installment-id-/).map((n) => Number(n.props.testID.slice(15)));
const chip = (group: 'filter' | 'sort', value: string) =>
  screen.getByTestId(`list-toolbar-${group}-${value}`);
/**
 * Gives null when the toolbar draws no count, so a test can tell an absent count from a wrong
 * text.
 */
const count = () => screen.queryByTestId('list-toolbar-count')?.props.children ?? null;

describe('a list narrowed by its toolbar', () => {
  let site: ScriptedSite;
  let other: ScriptedSite;
  const conn = (s: ScriptedSite) => ({ siteUrl: s.url, username: 'admin', appPassword: 'x' });

  beforeEach(async () => {
    site = await startScriptedSite();
    other = await startScriptedSite();
    for (const s of [site, other]) {
      s.setRule((r) =>
        r.path === '/admin/installments' ? { body: { data: ROWS } } : { body: { data: [] } },
      );
    }
  });
  afterEach(async () => {
    await site.close();
    await other.close();
  });

  // Resolves once at least one row is on screen, so a test may read shown() straight afterwards.
  async function open(s: ScriptedSite) {
    const app = await renderApp({ connection: conn(s) });
    act(() => app.navigation.navigate('Installments'));
    await waitForReal(() =>
      expect(screen.queryAllByTestId(/^installment-id-/).length).toBeGreaterThan(0),
    );
    return app;
  }

  it('narrows by a chip, sorts, says "N از M" and clears it all in one press', async () => {
    await open(site);
    expect(chip('filter', 'overdue')).toHaveProp('accessibilityLabel', 'معوقه، ۲');
    expect(count()).toBeNull();

    fireEvent.press(chip('filter', 'overdue'));
    await waitForReal(() => expect(shown()).toEqual([1, 3]));
    expect(count()).toBe('۲ از ۴');
    // The sort acts on the rows the chip left: amounts 2000 and 300 put id 3 before id 1.
    fireEvent.press(chip('sort', 'amount:desc'));
    await waitForReal(() => expect(shown()).toEqual([3, 1]));
    fireEvent.changeText(screen.getByTestId('list-toolbar-search'), 'سار');
    await waitForReal(() => expect(shown()).toEqual([3]));
    expect(count()).toBe('۱ از ۴');

    fireEvent.press(screen.getByTestId('list-toolbar-clear'));
    await waitForReal(() => expect(shown()).toEqual([1, 2, 3, 4]));
    expect(count()).toBeNull();
    expect(screen.getByTestId('list-toolbar-search')).toHaveProp('value', '');
  });

  it('remembers the filter and sort per site across a restart, never the search', async () => {
    const app = await open(site);
    expect(shown()).toEqual([1, 2, 3, 4]);
    fireEvent.press(chip('filter', 'overdue'));
    fireEvent.press(chip('sort', 'amount:desc'));
    // The name in row 4 contains this text too, but its status is unpaid, so the overdue filter
    // leaves row 1 alone.
    fireEvent.changeText(screen.getByTestId('list-toolbar-search'), 'علی');
    await waitForReal(() => expect(shown()).toEqual([1]));
    app.unmount();
    // A restart: only the device's store is left.
    forgetListChoices();

    await open(site);
    // Both remembered choices are back: the filter leaves 1 and 3, and the sort turns them round.
    // A search that had survived would leave row 1 alone.
    await waitForReal(() => expect(shown()).toEqual([3, 1]));
    expect(chip('filter', 'overdue')).toBeChecked();
    expect(screen.getByTestId('list-toolbar-search')).toHaveProp('value', '');
    screen.unmount();

    // Another site keeps its own choice: none yet.
    forgetListChoices();
    await open(other);
    expect(shown()).toEqual([1, 2, 3, 4]);
    expect(chip('filter', 'all')).toBeChecked();
  });

  it('says that the filter hides every row, not that the site has none', async () => {
    // Replaces the rule from beforeEach before the app loads. The paid and unpaid rows remain, so
    // the overdue chip matches nothing.
    site.setRule((r) =>
      r.path === '/admin/installments'
        ? { body: { data: [ROWS[1], ROWS[3]] } }
        : { body: { data: [] } },
    );
    const app = await renderApp({ connection: conn(site) });
    act(() => app.navigation.navigate('Installments'));
    await waitForReal(() => expect(shown()).toEqual([2, 4]));
    fireEvent.press(chip('filter', 'overdue'));
    await waitForReal(() => expect(screen.getByText(/با این جست\u200cوجو و فیلتر/)).toBeTruthy());
    expect(screen.queryByText('قسطی یافت نشد.')).toBeNull();
  });
});
