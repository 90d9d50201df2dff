/*
 * Checks the demo wallet's history pages, the top-up limits and the payment page that settles a
 * top-up. One server serves the whole file, and its state is reset before every test. A top-up
 * runs in steps: the customer starts it, gets a payment id and page, and the page is then marked
 * paid or failed. Only the paid outcome reaches the balance.
 */
import { createDemoServer } from '../server';
import { demoCaller } from '../test_support/demo_calls';

const { app, state } = createDemoServer();
const call = demoCaller(app);
const host = 'http://127.0.0.1:8787';

/**
 * Asked for inside each test, after the reset has run.
 */
async function token(): Promise<string> {
  return (await call('POST', `${host}/__control/token`, null, { customer_id: 1 })).body.token as string;
}

// Without the reset the tests would disturb each other: the changed limits would refuse the later
// top-up of 20, and that top-up would no longer be numbered top_1.
beforeEach(() => state.reset());

describe('demo wallet', () => {
  test('the history comes eight rows a page with the balance, and holds every kind of row', async () => {
    const bearer = await token();
    const first = await call('GET', `${host}/api/v1/wallet?page=1`, bearer);
    expect(first.body).toMatchObject({ balance: 24.5, can_top_up: true, next_page: 2 });
    const second = await call('GET', `${host}/api/v1/wallet?page=2`, bearer);
    expect(second.body.next_page).toBeNull();
    // Eight rows on the first page and four on the second.
    const rows = [...(first.body.transactions as { type: string }[]), ...(second.body.transactions as { type: string }[])];
    expect(rows).toHaveLength(12);
    // A set, because some kinds occur more than once: twelve rows hold nine kinds.
    expect(new Set(rows.map((row) => row.type))).toEqual(
      new Set(['top_up', 'payment', 'refund', 'tip', 'bonus', 'referral', 'cashback', 'cancel_fee', 'adjustment']),
    );
  });

  // The two amounts lie one cent outside the limits, so a rounding slip at either edge would show.
  test.each([
    ['below the minimum', 4.99],
    ['above the maximum', 500.01],
    ['a text', '20'],
    ['missing', undefined],
  ])('a top-up %s is refused under its field', async (_name, amount) => {
    const answer = await call('POST', `${host}/api/v1/wallet/top-up`, await token(), { amount });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ amount: ['Top-ups go from $5.00 to $500.00.'] });
  });

  test('the limits follow the settings the app is given', async () => {
    // 20 passes under the usual limits but not under a minimum of 25; 60 equals the new maximum
    // and passes, so the limit itself is allowed.
    state.switches.config = { wallet: { min_top_up: 25, max_top_up: 60 } };
    const bearer = await token();
    expect((await call('POST', `${host}/api/v1/wallet/top-up`, bearer, { amount: 20 })).status).toBe(422);
    expect((await call('POST', `${host}/api/v1/wallet/top-up`, bearer, { amount: 60 })).status).toBe(200);
  });

  test('a paid top-up adds to the balance and the history once; a declined one adds nothing', async () => {
    const bearer = await token();
    const started = await call('POST', `${host}/api/v1/wallet/top-up`, bearer, { amount: 20 });
    expect(started.body).toEqual({ payment_id: 'top_1', payment_url: `${host}/pay/top_1` });
    const page = await app.request(`${host}/pay/top_1`);
    expect(await page.text()).toContain('Wallet top-up: $20.00');
    // Sent without a token, straight to the payment page.
    await app.request(`${host}/pay/top_1/paid`, { method: 'POST' });
    // A second press on the page changes nothing.
    await app.request(`${host}/pay/top_1/paid`, { method: 'POST' });
    expect((await call('GET', `${host}/api/v1/payments/top_1`, bearer)).body.status).toBe('paid');
    const wallet = await call('GET', `${host}/api/v1/wallet?page=1`, bearer);
    // 24.50 plus 20 counted once; a second credit would make 64.50.
    expect(wallet.body.balance).toBe(44.5);
    expect((wallet.body.transactions as Record<string, unknown>[])[0]).toMatchObject({ type: 'top_up', amount: 20 });
    // The new row takes the first place, and the page still holds eight.
    expect((wallet.body.transactions as unknown[]).length).toBe(8);

    await call('POST', `${host}/api/v1/wallet/top-up`, bearer, { amount: 50 });
    await app.request(`${host}/pay/top_2/failed`, { method: 'POST' });
    expect((await call('GET', `${host}/api/v1/payments/top_2`, bearer)).body.status).toBe('failed');
    // The profile shows the same balance, unchanged by the declined 50.
    expect((await call('GET', `${host}/api/v1/me`, bearer)).body.wallet_balance).toBe(44.5);
  });
});
