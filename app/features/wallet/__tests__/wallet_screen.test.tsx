/*
 * Renders the wallet screen with a demo server behind it and checks what a customer sees while
 * pages load, fail, arrive late or are empty, then walks through a top-up. Tests replace single
 * routes with fixed or held answers, and read the sent requests to prove what was asked. Raising
 * the session's data version is the way they make the screen load again. Expected wording comes
 * from the English texts wherever the screen's own strings are checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { customerBook, DEMO_CUSTOMER_ID } from '@devserver/data/customers';
import type { FakeReply } from '@app/test_support/fake_routes';
import { renderCustomer } from '@app/test_support/render_customer';
import { WalletScreen } from '@app/features/wallet/wallet_screen';

// One test switches to fake timers; without this, the tests after it would run on a stopped clock.
afterEach(() => jest.useRealTimers());

type Reply = (reply: FakeReply) => void;

/** An answer the test gives when it wants to, and the way to give it. */
function held(): { answer: Promise<FakeReply>; give: Reply } {
  // The promise runs its callback at once, so give already holds the real resolver when it is
  // returned; the empty function only gives the variable a starting value.
  let give: Reply = () => undefined;
  const answer = new Promise<FakeReply>((resolve) => (give = resolve));
  return { answer, give };
}

/**
 * extra is spread last, so a test can override a default such as can_top_up.
 */
const walletPage = (balance: number, extra: Record<string, unknown> = {}): FakeReply => ({
  status: 200,
  body: { balance, can_top_up: true, transactions: [], next_page: null, ...extra },
});

/**
 * A query rather than a get, so a missing button yields null and its absence can be asserted.
 * Being a function, it looks at the current screen on each call.
 */
const topUpButton = () => screen.queryByRole('button', { name: en['wallet.top_up'] });

describe('WalletScreen', () => {
  test('shows the balance of the first page over the history; a raised data version loads both again in place', async () => {
    const { sent, session, demo } = await renderCustomer(<WalletScreen />);
    expect(await screen.findByText('Congress Avenue Coffee')).toBeOnTheScreen();
    expect(screen.getByText(en['wallet.history'])).toBeOnTheScreen();
    // Taken from the demo data, so the test follows that record. The pattern is anchored only at
    // its end, which lets other text stand before the dollar sign.
    const balance = String(customerBook(demo.state).customers.get(DEMO_CUSTOMER_ID)!.me.wallet_balance);
    expect(screen.getByText(new RegExp(`\\$${Number(balance).toFixed(2)}$`))).toBeOnTheScreen();
    // One request for the list and the balance.
    expect(sent('GET', '/wallet').map((request) => request.query.page)).toEqual(['1']);
    // Kept to compare by identity after the reload: a list that was unmounted and built again
    // would be a different node and fail.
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
    expect(topUpButton()).toBeNull();
  });

  test('the top-up shows only once page 1 offers it', async () => {
    const first = held();
    // The route's reply is a promise still open, so the screen stays in its first loading state
    // until first.give is called.
    const { routes, session } = await renderCustomer(<WalletScreen />, { routes: { 'GET /wallet': first.answer } });
    // Before any answer: the dash and no button, whatever the server will say.
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(topUpButton()).toBeNull();
    await act(async () => first.give(walletPage(12.5, { can_top_up: false })));
    expect(await screen.findByText('$12.50')).toBeOnTheScreen();
    expect(topUpButton()).toBeNull();
    // Replacing the route affects only later requests, so the bump that follows is what fetches
    // the page with the button.
    routes['GET /wallet'] = walletPage(12.5);
    await act(async () => session.bump());
    expect(await screen.findByRole('button', { name: en['wallet.top_up'] })).toBeOnTheScreen();
  });

  test('an older first page that answers late never replaces a newer balance', async () => {
    jest.useFakeTimers();
    const { routes, sent, session } = await renderCustomer(<WalletScreen />, { routes: { 'GET /wallet': walletPage(10) } });
    expect(await screen.findByText('$10.00')).toBeOnTheScreen();
    const older = held();
    routes['GET /wallet'] = older.answer;
    await act(async () => session.bump());
    // The second request must be out before the route changes. Otherwise the first bump could pick
    // up the 30 reply, and no older answer would be left to arrive late.
    await waitFor(() => expect(sent('GET', '/wallet')).toHaveLength(2));
    routes['GET /wallet'] = walletPage(30);
    await act(async () => session.bump());
    expect(await screen.findByText('$30.00')).toBeOnTheScreen();
    await act(async () => older.give(walletPage(20)));
    // Gives late work a second to show itself, so that the missing $20.00 is not just a check made
    // too early.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('$30.00')).toBeOnTheScreen();
    expect(screen.queryByText('$20.00')).toBeNull();
  });

  test('rows carry their sign and show a note only when there is one', async () => {
    // The second row has an unreadable date and the third an unknown type, a null amount and no
    // date at all; each must still draw, with the null shown as $0.00.
    const transactions = [
      { id: 1, type: 'top_up', label: 'Added', note: 'Card', amount: 20, created_at: '2026-12-01T10:00:00Z' },
      { id: 2, type: 'payment', label: 'Paid', note: '', amount: -8, created_at: 'not a date' },
      { id: 3, type: 'something_new', label: 'Nothing moved', amount: null },
    ];
    await renderCustomer(<WalletScreen />, { routes: { 'GET /wallet': walletPage(5, { transactions }) } });
    const rows = await screen.findAllByTestId('wallet-list-row');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getByText('+$20.00')).toBeOnTheScreen();
    expect(within(rows[0]).getByText('Card')).toBeOnTheScreen();
    expect(within(rows[1]).getByText('-$8.00')).toBeOnTheScreen();
    expect(within(rows[2]).getByText('$0.00')).toBeOnTheScreen();
    // An empty or missing note draws no line: one text fewer than the row with a note.
    const texts = rows.map((row) => within(row).getAllByText(/.*/).length);
    expect(texts.slice(1)).toEqual([texts[0] - 1, texts[0] - 1]);
  });

  test('an empty first page shows the header, then the wallet empty state', async () => {
    await renderCustomer(<WalletScreen />, { routes: { 'GET /wallet': walletPage(0) } });
    expect(await screen.findByText(en['wallet.empty_title'])).toBeOnTheScreen();
    expect(screen.getByText(en['wallet.history'])).toBeOnTheScreen();
    expect(screen.getByText('$0.00')).toBeOnTheScreen();
  });
});

describe('topping up the wallet', () => {
  const amountField = () => screen.getByLabelText(en['wallet.amount']);
  const continueButton = () => screen.getByRole('button', { name: en['wallet.continue_payment'] });

  // Waits for the button because it appears only after the first page has come.
  async function openSheet() {
    await fireEvent.press(await screen.findByRole('button', { name: en['wallet.top_up'] }));
    return screen.findByText(en['wallet.top_up_title']);
  }

  test('a preset paid on the payment page adds to the balance, which the wallet loads again', async () => {
    // Holding the payment's status keeps the waiting page open long enough to check it and the
    // blocked button behind it.
    const paid = held();
    const view = await renderCustomer(<WalletScreen />, {
      switches: { paymentUrl: 'https://pay.example/top_1' },
      routes: { 'GET /payments/top_1': paid.answer },
    });
    const { sent, demo } = view;
    expect(await screen.findByText('$24.50')).toBeOnTheScreen();
    await openSheet();
    // The default limits' presets.
    for (const preset of ['$5.00', '$10.00', '$20.00', '$50.00', '$100.00']) expect(screen.getByRole('button', { name: preset })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '$20.00' }));
    expect(amountField().props.value).toBe('20');
    await fireEvent.press(continueButton());
    expect(await screen.findByText(en['payment.waiting_title'])).toBeOnTheScreen();
    expect(sent('POST', '/wallet/top-up').map((request) => request.body)).toEqual([{ amount: 20 }]);
    // The busy card takes no second top-up meanwhile.
    expect(topUpButton()).toBeDisabled();

    // The demo server books the payment before the held status is released. The reload that
    // follows then finds 24.50 + 20 = 44.50; in the other order it could still read the old
    // balance.
    await demo.app.request('http://demo.test/pay/top_1/paid', { method: 'POST' });
    await act(async () => paid.give({ status: 200, body: { id: 'top_1', status: 'paid' } }));
    expect(await screen.findByText('$20.00 was added to your wallet.')).toBeOnTheScreen();
    expect(await screen.findByText('$44.50')).toBeOnTheScreen();
    // One load on opening and one after the payment.
    expect(sent('GET', '/wallet')).toHaveLength(2);
    expect(sent('GET', '/me').length).toBeGreaterThan(0);
    await waitFor(() => expect(topUpButton()).toBeEnabled());
  });

  test('typing keeps digits and separators only; a comma amount is sent as a number', async () => {
    const { sent } = await renderCustomer(<WalletScreen />, {
      routes: { 'POST /wallet/top-up': { status: 422, body: { message: 'Top-ups are resting today.', code: 'top_up_off' } } },
    });
    await openSheet();
    // The minus, the letter, the dollar sign and the space are dropped, which leaves '12,5'; the
    // comma stays because it is read as the decimal separator.
    await fireEvent.changeText(amountField(), '-1a2,5$ ');
    expect(amountField().props.value).toBe('12,5');
    await fireEvent.press(continueButton());
    // The server's refusal as a toast; no payment page.
    expect(await screen.findByText('Top-ups are resting today.')).toBeOnTheScreen();
    expect(sent('POST', '/wallet/top-up').map((request) => request.body)).toEqual([{ amount: 12.5 }]);
    expect(screen.queryByText(en['payment.waiting_title'])).toBeNull();
  });

  // Too small, unreadable and too large amounts all lead to the same range message.
  test.each(['4.99', '1.000.50', '.', '500.01'])('%p shows the range under the field and sends nothing', async (typed) => {
    const { sent } = await renderCustomer(<WalletScreen />);
    await openSheet();
    await fireEvent.changeText(amountField(), typed);
    await fireEvent.press(continueButton());
    expect(await screen.findByText('Enter an amount from $5.00 to $500.00.')).toBeOnTheScreen();
    // The refused text stays in the field, so the customer can correct it instead of typing it
    // again.
    expect(amountField().props.value).toBe(typed);
    expect(sent('POST', '/wallet/top-up')).toEqual([]);
    // A preset clears the message.
    await fireEvent.press(screen.getByRole('button', { name: '$10.00' }));
    expect(screen.queryByText('Enter an amount from $5.00 to $500.00.')).toBeNull();
  });

  test('an answer without its payment shows the generic error and opens no payment', async () => {
    // A 200 status with a payment id is not enough; with no address to open, the top-up ends in
    // the error.
    await renderCustomer(<WalletScreen />, { routes: { 'POST /wallet/top-up': { status: 200, body: { payment_id: 'top_9', payment_url: '' } } } });
    await openSheet();
    await fireEvent.press(screen.getByRole('button', { name: '$5.00' }));
    await fireEvent.press(continueButton());
    expect(await screen.findByText(en['common.error'])).toBeOnTheScreen();
    expect(screen.queryByText(en['payment.waiting_title'])).toBeNull();
  });
});
