import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertFake } from '../../../test/fakes/alert';
import { renderApp, waitForReal } from '../../../test/support/renderApp';
import { startScriptedSite } from '../../../test/support/scriptedSite';
import type { ScriptedSite } from '../../../test/support/scriptedSite';

// Every drawing of a card draws its balance once: counting those counts the cards drawn.
const drawn: string[] = [];
jest.mock('../../components/NumericText', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../../components/NumericText')>(
    '../../components/NumericText',
  );
  return {
    NumericText: (props: { testID?: string }) => {
      if (props.testID) drawn.push(props.testID);
      return createElement(actual.NumericText, props);
    },
  };
});

const WALLETS = [
  { user_id: 6, user_name: 'فاطمه موسوی', balance: 7000000 },
  { user_id: 7, user_name: 'محمد جعفری', balance: '19200000' },
  { user_id: 99001, user_name: '', balance: 750000 },
];
const AMOUNT = 'مبلغ (مثبت=افزایش، منفی=کاهش)';

describe('WalletScreen rows', () => {
  let site: ScriptedSite;
  beforeEach(async () => {
    site = await startScriptedSite();
  });
  afterEach(() => site.close());

  it('typing, an adjustment and the reload that follows draw only the card that changed', async () => {
    let wallets = WALLETS;
    site.setRule((r) => {
      if (r.path === '/admin/wallet') return { body: { data: wallets } };
      if (!r.path.endsWith('/adjust')) return { body: { data: [] } };
      wallets = [{ ...WALLETS[0], balance: 6999500 }, ...WALLETS.slice(1)];
      return { body: { success: true } };
    });
    const app = await renderApp({
      connection: { siteUrl: site.url, username: 'admin', appPassword: 'x' },
    });
    act(() => app.navigation.navigate('Wallet'));
    await waitForReal(() => expect(screen.getByTestId('wallet-99001')).toBeTruthy());

    drawn.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'تغییر موجودی فاطمه موسوی' }));
    fireEvent.changeText(screen.getByPlaceholderText(AMOUNT), '-5');
    fireEvent.changeText(screen.getByPlaceholderText(AMOUNT), '-500');
    fireEvent.press(screen.getByRole('button', { name: 'ثبت تغییر' }));
    alertFake.press('کاهش');
    await waitForReal(() =>
      expect(screen.getByTestId('wallet-balance-6')).toHaveTextContent('۶٬۹۹۹٬۵۰۰ تومان'),
    );
    expect(site.to('/admin/wallet')).toHaveLength(2);
    expect(new Set(drawn)).toEqual(new Set(['wallet-balance-6']));
  });
});
