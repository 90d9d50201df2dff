import { act, screen } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { customerBook, DEMO_CUSTOMER_ID } from '../../../../devserver/data/customers';
import { renderCustomer } from '@app/test_support/render_customer';
import { WalletScreen } from '@app/features/wallet/wallet_screen';

describe('WalletScreen', () => {
  test('shows the balance of the first page over the history; a raised data version loads both again in place', async () => {
    const { sent, session, demo } = await renderCustomer(<WalletScreen />);
    expect(await screen.findByText('Congress Avenue Coffee')).toBeOnTheScreen();
    expect(screen.getByText(en['wallet.history'])).toBeOnTheScreen();
    const balance = String(customerBook(demo.state).customers.get(DEMO_CUSTOMER_ID)!.me.wallet_balance);
    expect(screen.getByText(new RegExp(`\\$${Number(balance).toFixed(2)}$`))).toBeOnTheScreen();
    // One request for the list and the balance.
    expect(sent('GET', '/wallet').map((request) => request.query.page)).toEqual(['1']);
    const list = screen.getByTestId('wallet-list');

    customerBook(demo.state).customers.get(DEMO_CUSTOMER_ID)!.me.wallet_balance = 123.45;
    await act(async () => session.bump());
    expect(await screen.findByText('$123.45')).toBeOnTheScreen();
    expect(sent('GET', '/wallet').map((request) => request.query.page)).toEqual(['1', '1']);
    // The same list, not a new one.
    expect(screen.getByTestId('wallet-list')).toBe(list);
  });

  test('a failed first page shows the error with a retry; the balance waits', async () => {
    await renderCustomer(<WalletScreen />, { routes: { 'GET /wallet': { status: 500, body: { message: 'The wallet is resting.' } } } });
    expect(await screen.findByText('The wallet is resting.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: en['common.retry'] })).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
  });
});
