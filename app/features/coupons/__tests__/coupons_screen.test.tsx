/*
 * Renders the coupons screen against canned server replies and checks three things: the order and
 * outline of the cards, where using a coupon leads, and how loading, retry and refresh look. A
 * shared helper opens the screen and reads the codes in display order; the loading test renders by
 * itself because it needs a failing first reply.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { heldReply } from '@app/test_support/held_reply';
import { renderCustomer } from '@app/test_support/render_customer';
import { CouponsScreen } from '@app/features/coupons/coupons_screen';

/**
 * Anchored at both ends, so a text that merely contains a code, such as a toast, is not counted as
 * a card.
 */
const codes = /^(WELCOME10|TACO20|RIDE5|FREESHIP|ATX3|NIGHTRIDE)$/;

async function showCoupons(code: string | null) {
  const view = await renderCustomer(<CouponsScreen route={{ params: { code } }} />);
  // The list arrives asynchronously; reading the codes before this wait would find none.
  await screen.findByText('WELCOME10');
  const order = screen.getAllByText(codes).map((node) => node.props.children as string);
  return { ...view, order };
}

describe('CouponsScreen', () => {
  test('a code given in lower case comes first and is outlined; the rest keep the server order', async () => {
    const { order } = await showCoupons('ride5');
    expect(order).toEqual(['RIDE5', 'WELCOME10', 'TACO20', 'FREESHIP', 'ATX3', 'NIGHTRIDE']);
    expect(within(screen.getByTestId('coupon-highlighted')).getByText('RIDE5')).toBeOnTheScreen();
    expect(screen.getAllByTestId('coupon-highlighted')).toHaveLength(1);
  });

  test('without a code the server order stands and nothing is outlined', async () => {
    const { order } = await showCoupons(null);
    expect(order).toEqual(['WELCOME10', 'TACO20', 'RIDE5', 'FREESHIP', 'ATX3', 'NIGHTRIDE']);
    expect(screen.queryByTestId('coupon-highlighted')).toBeNull();
  });

  test('using a coupon for food and rides keeps its code for checkout and returns to the food view', async () => {
    const { session } = await showCoupons(null);
    // Starts away from the food view, so the values checked below can only come from the press.
    session.tab.value = 3;
    session.service.value = 'ride';
    const uses = screen.getAllByRole('button', { name: en['coupons.use'] });
    // Index 4 is the fifth card in server order, ATX3.
    await fireEvent.press(uses[4]);
    expect([session.pendingCoupon, session.service.value, session.tab.value]).toEqual(['ATX3', 'eat', 0]);
    expect(await screen.findByText(en['coupons.saved'].replace(':code', 'ATX3'))).toBeOnTheScreen();
  });
});

describe('CouponsScreen loads', () => {
  test('a failed load offers a retry; a pull to refresh shows the spinner at once, then the new list', async () => {
    const { routes, sent } = await renderCustomer(<CouponsScreen route={{ params: { code: null } }} />, {
      routes: { 'GET /coupons': { status: 500, body: { message: 'Coupons are resting.' } } },
    });
    expect(await screen.findByText('Coupons are resting.')).toBeOnTheScreen();
    // Without the override the standard coupon list answers again, so the retry succeeds.
    delete routes['GET /coupons'];
    await fireEvent.press(screen.getByRole('button', { name: en['common.retry'] }));
    expect(await screen.findByText('WELCOME10')).toBeOnTheScreen();

    // The reply is held back to keep the refresh unfinished while the spinner is checked.
    const refreshed = heldReply();
    routes['GET /coupons'] = refreshed.answer;
    const scroll = screen.getByTestId('coupons');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('WELCOME10')).toBeNull();
    await refreshed.arrive({ status: 200, body: [{ code: 'LATE50', title: 'Half off', type: 'percent', value: 50 }] });
    expect(await screen.findByText('LATE50')).toBeOnTheScreen();
    expect(screen.queryByText('WELCOME10')).toBeNull();
    // Three requests: the failed load, the retry and the refresh.
    expect(sent('GET', '/coupons')).toHaveLength(3);
  });
});
