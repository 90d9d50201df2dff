/*
 * Checks the receipt of ride R-9 against faked server routes: which tip chips are offered, what
 * body a rating sends, and what the screen shows before and after sending. The pure helpers are
 * tested first with plain values. The screen tests go through `showReceipt`, which mounts the
 * receipt with a chosen ride, balance and reply, and hands back the sent requests, a refresh
 * counter and a way to swap the ride.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import en from '@assets/i18n/en.json';
import type { JsonMap } from '@kit/api/json';
import { rideRateBody } from '@app/api/rides';
import { Ride } from '@app/models/ride';
import type { FakeReply } from '@app/test_support/start_app';
import { renderCustomer } from '@app/test_support/render_customer';
import { tipChoices } from '@app/features/rides/ride_rating_section';
import { RideReceipt } from '@app/features/rides/ride_receipt';

/**
 * Rounds to two decimals by way of whole cents: 27.614 becomes 2761.4, then 2761, then 27.61.
 * `tipChoices` receives it as its rounding function.
 */
const cents = (amount: number) => Math.round(amount * 100) / 100;

// Each row gives the options, the balance and the expected pairs of value and enabled. A 0 chip is
// put in front, options of 0 or less drop out, and a chip is enabled while its value is at most
// the balance: with 3, the 2 passes and the 5 does not. A null balance disables nothing.
test.each([
  ['a balance of 3', [1, 2, 5], 3, [[0, true], [1, true], [2, true], [5, false]]],
  ['no customer record yet', [1, 2, 5], null, [[0, true], [1, true], [2, true], [5, true]]],
  ['a balance equal to an option', [2.5], 2.5, [[0, true], [2.5, true]]],
  ['options of 0 or less, which would send no tip', [0, -1, 3], 10, [[0, true], [3, true]]],
])('tip chips with %s', (_name, options, balance, chips) => {
  expect(tipChoices(options, balance, cents).map((c) => [c.value, c.enabled])).toEqual(chips);
});

// `as const` keeps each input a tuple, so rating, comment and tip get their own types when
// destructured. A comment that trims to nothing and a tip of 0 leave their keys out of the body.
test.each([
  ['stars alone', [5, '', 0], { rating: 5 }],
  ['a blank comment and no tip', [3, '   ', 0], { rating: 3 }],
  ['a trimmed comment and a tip', [4, ' Smooth ', 2.5], { rating: 4, comment: 'Smooth', tip: 2.5 }],
] as const)('the rating body of %s', (_name, [rating, comment, tip], body) => {
  expect(rideRateBody(rating, comment, tip)).toEqual(body);
});

/**
 * Base ride: completed, paid, and open to both rating and tipping. `extra` is spread last, so its
 * keys win over these. The number has to agree with the rate route in `showReceipt`, and the
 * driver's name with `rateTitle`.
 */
function rideJson(extra: JsonMap = {}): JsonMap {
  return {
    number: 'R-9',
    status: 'completed',
    is_open: false,
    pickup: { address: '1401 S Congress Ave', lat: 30.25, lng: -97.75 },
    dropoff: { address: 'The Domain', lat: 30.4, lng: -97.72 },
    vehicle_type: { id: 2, name: 'Comfort', art: 'comfort' },
    distance_km: 18.4,
    duration_min: 38,
    fare: 27.61,
    total: 27.61,
    payment_method: 'wallet',
    payment_status: 'paid',
    driver: { name: 'Marcus T.', rating: 4.9, trips: 12, vehicle: { plate: 'KTX 4821' } },
    can_rate: true,
    can_tip: true,
    ...extra,
  };
}

type Setup = { json?: JsonMap; reply?: FakeReply; balance?: number | null; switches?: Record<string, unknown> };

/**
 * Renders the receipt inside a small stateful parent. A null balance skips `setMe`, so the session
 * gets no customer from here, whereas a balance of 0 would still set one. `refreshes` grows by one
 * entry per `onRefresh` call.
 */
async function showReceipt({ json = {}, reply = { status: 200, body: { ok: true } }, balance = null, switches = {} }: Setup = {}) {
  const refreshes: number[] = [];
  const refresh = async () => {
    refreshes.push(1);
  };
  // Does nothing until `Holder` renders and puts its state setter here, which lets code outside
  // React replace the ride.
  let setRide: (ride: Ride) => void = () => {};
  function Holder() {
    const [ride, set] = useState(() => new Ride(rideJson(json)));
    setRide = set;
    return <RideReceipt ride={ride} onRefresh={refresh} />;
  }
  const view = await renderCustomer(<Holder />, {
    routes: { 'POST /rides/R-9/rate': reply },
    switches,
    prepare: (session) => {
      if (balance !== null) session.setMe({ name: 'Maya', wallet_balance: balance });
    },
  });
  // Swaps the ride under the receipt that is already mounted, so state the receipt holds itself
  // survives. The new ride is built from the base plus `extra`; overrides given to `showReceipt`
  // are not carried over.
  const show = (extra: JsonMap) => act(() => setRide(new Ride(rideJson(extra))));
  return { ...view, refreshes, show };
}

const rateTitle = en['receipt.rate_title'].replace(':name', 'Marcus T.');
/**
 * `$2` in a replacement string means a capture group only if the pattern has one. The pattern here
 * is plain text, so '$2.00' goes in unchanged.
 */
const withTip = (amount: string) => en['receipt.send_with_tip'].replace(':amount', amount);
const chip = (name: string) => screen.getByRole('radio', { name });

describe('RideReceipt', () => {
  test('stars, a comment and a tip the balance covers are sent; thanks replace the rating, the wallet and the ride load again', async () => {
    const { sent, refreshes, show } = await showReceipt({ balance: 3 });
    expect(screen.getByText(en['receipt.tip_text'].replace(':amount', '$3.00'))).toBeOnTheScreen();
    expect(chip('$5.00')).toBeDisabled();
    for (const name of [en['checkout.no_tip'], '$1.00', '$2.00']) expect(chip(name)).toBeEnabled();
    // With no stars chosen yet, the send button is disabled and carries its label without a tip.
    expect(screen.getByRole('button', { name: en['rate.send'] })).toBeDisabled();

    await fireEvent.press(screen.getAllByRole('button', { name: '4' })[0]);
    await fireEvent.changeText(screen.getByPlaceholderText(en['receipt.comment_hint']), '  Smooth ride  ');
    await fireEvent.press(chip('$2.00'));
    // Finding the button by this label also proves that picking the chip changed its text.
    await fireEvent.press(screen.getByRole('button', { name: withTip('$2.00') }));

    expect(await screen.findByText(en['receipt.thanks'])).toBeOnTheScreen();
    expect(screen.getByText(en['rate.thanks'])).toBeOnTheScreen();
    expect(screen.queryByText(rateTitle)).toBeNull();
    // The comment arrives trimmed and the tip as the number 2, in exactly one request.
    expect(sent('POST', '/rides/R-9/rate').map((r) => r.body)).toEqual([{ rating: 4, comment: 'Smooth ride', tip: 2 }]);
    await waitFor(() => expect(sent('GET', '/me')).toHaveLength(1));
    expect(refreshes).toHaveLength(1);

    // The reloaded ride can no longer be rated: the thanks stay, once.
    await show({ can_rate: false, can_tip: false, tip: 2, total: 29.61 });
    // A ride already rated with a tip shows the thanks by itself, and so does a rating just sent.
    // Both hold at this point, yet the text may appear once. The new total is 27.61 + 2 = 29.61.
    expect(screen.getAllByText(en['receipt.thanks'])).toHaveLength(1);
    expect(screen.getByText('$29.61')).toBeOnTheScreen();
  });

  test('without the customer record every chip is offered; stars alone send no comment, no tip and no reload of the record', async () => {
    const { sent, refreshes } = await showReceipt();
    expect(screen.getByText(en['receipt.tip_text_plain'])).toBeOnTheScreen();
    expect(chip('$5.00')).toBeEnabled();
    await fireEvent.changeText(screen.getByPlaceholderText(en['receipt.comment_hint']), '   ');
    await fireEvent.press(screen.getAllByRole('button', { name: '5' })[0]);
    await fireEvent.press(screen.getByRole('button', { name: en['rate.send'] }));
    expect(await screen.findByText(en['receipt.thanks'])).toBeOnTheScreen();
    expect(sent('POST', '/rides/R-9/rate').map((r) => r.body)).toEqual([{ rating: 5 }]);
    // No tip was paid, so the balance has not changed and the customer record is not fetched,
    // while the ride is still refreshed once.
    expect(sent('GET', '/me')).toHaveLength(0);
    expect(refreshes).toHaveLength(1);
  });

  test('two taps before the busy button is drawn send one rating, so the tip is paid once', async () => {
    const { sent } = await showReceipt({ balance: 10 });
    await fireEvent.press(screen.getAllByRole('button', { name: '5' })[0]);
    await fireEvent.press(chip('$2.00'));
    const send = screen.getByRole('button', { name: withTip('$2.00') });
    // Both in one turn, as two quick taps arrive before React draws again.
    await act(async () => {
      // The presses are not awaited one by one: waiting for the first would let React draw the
      // busy state before the second tap, and the double tap would no longer be tested.
      void fireEvent.press(send);
      void fireEvent.press(send);
    });
    expect(await screen.findByText(en['receipt.thanks'])).toBeOnTheScreen();
    expect(sent('POST', '/rides/R-9/rate')).toHaveLength(1);
  });

  test('a refused rating shows the server’s words and keeps the stars, the tip and an enabled button', async () => {
    const { refreshes } = await showReceipt({
      balance: 10,
      reply: { status: 422, body: { message: 'Your wallet balance is too low for this tip.', code: 'balance' } },
    });
    await fireEvent.press(screen.getAllByRole('button', { name: '3' })[0]);
    await fireEvent.press(chip('$5.00'));
    await fireEvent.press(screen.getByRole('button', { name: withTip('$5.00') }));
    expect(await screen.findByText('Your wallet balance is too low for this tip.')).toBeOnTheScreen();
    // The label still holds $5.00, which shows that the chosen tip survived the refusal.
    expect(screen.getByRole('button', { name: withTip('$5.00') })).toBeEnabled();
    expect(screen.getByText(rateTitle)).toBeOnTheScreen();
    expect(screen.queryByText(en['receipt.thanks'])).toBeNull();
    expect(refreshes).toHaveLength(0);
  });

  // The last two columns say whether the rating title and the tip title are visible. Switching off
  // either wallet setting removes the tip part but leaves the rating; a ride that can't be rated
  // loses both, even with a tip of 3 on it.
  test.each([
    ['wallet payments off', {}, { config: { payments: { wallet: false } } }, true, false],
    ['the wallet off', {}, { config: { wallet: { enabled: false } } }, true, false],
    ['a ride that takes no tip', { can_tip: false }, {}, true, false],
    ['a ride that takes a tip', {}, {}, true, true],
    ['a ride rated before, tipped', { can_rate: false, tip: 3 }, {}, false, false],
  ])('%s', async (_name, json, switches, rating, tip) => {
    await showReceipt({ json, switches });
    expect(screen.queryByText(rateTitle) !== null).toBe(rating);
    expect(screen.queryByText(en['receipt.tip_title']) !== null).toBe(tip);
  });

  // Each row lists texts that must appear and texts that must not. `getByText` fails on
  // duplicates, so a shown text has to occur exactly once. The paid label follows the base ride's
  // payment status, which the first row overrides.
  test.each([
    ['a plain fare, unpaid', { payment_status: 'pending' }, [], ['×', en['receipt.waiting_fee'], en['receipt.discount'], en['order.paid'], en['receipt.thanks']]],
    ['surge, waiting, discount, paid', { surge_multiplier: 1.5, waiting_fee: 1.2, discount: 5 }, ['×1.5', '$1.20', '-$5.00', en['order.paid']], [en['receipt.thanks']]],
    ['rated before without a tip', { can_rate: false, tip: 0 }, [], [en['receipt.thanks'], rateTitle]],
    ['rated before with a tip', { can_rate: false, tip: 3 }, [en['receipt.thanks'], '$3.00'], [rateTitle]],
  ])('summary of %s', async (_name, json, shown, hidden) => {
    await showReceipt({ json });
    expect(screen.getByText('18.4 km')).toBeOnTheScreen();
    expect(screen.getByText(en['receipt.minutes'].replace(':minutes', '38'))).toBeOnTheScreen();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});
