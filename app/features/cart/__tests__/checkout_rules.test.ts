/*
 * Tests the rules of checkout as plain functions, with neither a screen nor a server. One delivery
 * fixture is spread and altered, so a test names just the choices it changes. The quote body is
 * built first and the order body extends it, while settings made from small JSON maps steer the
 * schedule window, the readiness and the payment fallback. Window dates are built in local time
 * and the quoted time in UTC, matching how each is compared.
 */
import { Settings } from '@kit/config/settings';
import { candidateTime, suggestedTime, withinWindow } from '@app/util/schedule_window';
import {
  gatewayNames,
  methodStillOffered,
  orderBody,
  parseTip,
  quoteBody,
  readyWith,
  scheduleWindow,
  tipInitialText,
  type QuoteChoices,
  type Readiness,
} from '../checkout_rules';

const items = [{ id: 101, quantity: 2, options: [3, 9] }];

const delivery: QuoteChoices = {
  restaurantId: '7',
  type: 'delivery',
  addressId: 11,
  items,
  coupon: 'TACO20',
  tip: 2.5,
  later: true,
  scheduledFor: new Date(Date.UTC(2025, 2, 1, 17, 45)),
};

describe('quote and order bodies', () => {
  test('the quote body has its keys in order, the time in UTC with milliseconds', () => {
    const body = quoteBody(delivery);
    // `toEqual` on an object ignores the order of its keys, so the order is checked separately
    // through the key list.
    expect(Object.keys(body)).toEqual(['restaurant_id', 'type', 'address_id', 'items', 'coupon', 'tip', 'scheduled_for']);
    expect(body).toEqual({
      restaurant_id: 7,
      type: 'delivery',
      address_id: 11,
      items,
      coupon: 'TACO20',
      tip: 2.5,
      scheduled_for: '2025-03-01T17:45:00.000Z',
    });
  });

  test('pickup sends no address and a tip of 0; now sends no time; no coupon sends none', () => {
    // The fixture still holds address 11 and a tip of 2.5. Pickup has to drop the first and turn
    // the second into 0, whatever was chosen before.
    const body = quoteBody({ ...delivery, type: 'pickup', coupon: null, later: false });
    expect(Object.keys(body)).toEqual(['restaurant_id', 'type', 'items', 'tip']);
    expect(body.tip).toBe(0);
  });

  test('a time kept after switching back to now is not sent', () => {
    // `scheduledFor` is still set here; `later` alone decides whether it goes out.
    expect(quoteBody({ ...delivery, later: false })).not.toHaveProperty('scheduled_for');
  });

  test('the order body is the quote body, then the method and the trimmed note when there is one', () => {
    const quote = quoteBody(delivery);
    // The two outer spaces go but the inner one stays. A note of spaces trims to nothing, and then
    // the key itself is left out.
    const body = orderBody(quote, 'cash', '  ring twice ');
    expect(Object.keys(body)).toEqual([...Object.keys(quote), 'payment_method', 'note']);
    expect(body.note).toBe('ring twice');
    expect(orderBody(quote, 'online', '   ')).not.toHaveProperty('note');
  });
});

describe('scheduling window', () => {
  // With empty settings the defaults apply: 45 minutes of notice and three days ahead, as the
  // expected times below show.
  const defaults = new Settings({});

  // The suggestion is a quarter hour strictly after the earliest time: 10:50 gives 11:00, and
  // 11:00, already on a quarter, moves on to 11:15.
  test.each([
    ['10:05', '10:50', '11:00'],
    ['10:15', '11:00', '11:15'],
    ['09:45', '10:30', '10:45'],
  ])('at %s the earliest time is %s and the suggestion %s', (now, earliest, suggestion) => {
    const [h, m] = now.split(':').map(Number);
    const window = scheduleWindow(new Date(2025, 2, 1, h, m), defaults);
    const hm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    expect(hm(window.earliest)).toBe(earliest);
    expect(hm(suggestedTime(window.earliest, null))).toBe(suggestion);
    expect(window.latest).toEqual(new Date(2025, 2, 4, h, m));
    expect(window.empty).toBe(false);
  });

  test('a time already chosen is the suggestion', () => {
    const chosen = new Date(2025, 2, 2, 19, 30);
    // `toBe` asks for the very same Date object, so the chosen time may not be rounded or moved.
    expect(suggestedTime(new Date(2025, 2, 1, 10, 50), chosen)).toBe(chosen);
  });

  test('a candidate before earliest is refused; earliest with seconds refuses its own minute', () => {
    // The seconds carry over: 10:05:30 plus 45 minutes is 10:50:30, so 10:50:00 is too early and
    // 10:51 is the first minute that passes. The latest time is 10:05:30 on 4 March, which 10:10
    // misses.
    const window = scheduleWindow(new Date(2025, 2, 1, 10, 5, 30), defaults);
    const day = new Date(2025, 2, 1);
    expect(withinWindow(candidateTime(day, 10, 45), window)).toBe(false);
    expect(withinWindow(candidateTime(day, 10, 50), window)).toBe(false);
    expect(withinWindow(candidateTime(day, 10, 51), window)).toBe(true);
    expect(withinWindow(candidateTime(new Date(2025, 2, 4), 10, 10), window)).toBe(false);
  });

  // The window is empty once its end falls before its start. One day is 1440 minutes, less than
  // the 3000 minutes of notice in the second row.
  test.each([
    ['no days ahead', { orders: { schedule_max_days: 0 } }],
    ['fewer days than the least minutes', { orders: { schedule_max_days: 1, schedule_min_minutes: 3000 } }],
    ['negative days', { orders: { schedule_max_days: -2 } }],
  ])('%s leaves no time to choose', (_, json) => {
    expect(scheduleWindow(new Date(2025, 2, 1, 10, 0), new Settings(json)).empty).toBe(true);
  });
});

describe('custom tip', () => {
  // A comma counts as the decimal point, text that is no number gives 0, and large amounts are
  // held at 1000.
  test.each([
    ['2,5', 2.5],
    ['2.5', 2.5],
    ['1.2.3', 0],
    ['', 0],
    ['5000', 1000],
    ['.5', 0.5],
    ['7.', 7],
    [',,', 0],
  ])('"%s" becomes %d', (typed, tip) => {
    expect(parseTip(typed)).toBe(tip);
  });

  test('the dialog starts with a custom tip in two decimals, else empty', () => {
    // The flag decides, not the amount: 2 from a preset leaves the field empty, and so does a
    // custom tip of 0.
    expect(tipInitialText(2.5, true)).toBe('2.50');
    expect(tipInitialText(2, false)).toBe('');
    expect(tipInitialText(0, true)).toBe('');
  });
});

describe('readiness and payment methods', () => {
  // The state in which nothing blocks the order. The rows below change one field at a time, so a
  // refusal can be traced to that field.
  const fresh: Readiness = { hasQuote: true, stale: false, loading: false, hasError: false, hasProblem: false, hasScheduleError: false };
  const cash = new Settings({ payments: { cash: true } });

  test('a fresh quote with nothing wrong and a method enabled is ready', () => {
    expect(readyWith(fresh, cash)).toBe(true);
  });

  test.each<[string, Partial<Readiness>]>([
    ['no quote', { hasQuote: false }],
    ['a stale quote', { stale: true }],
    ['a quote request running', { loading: true }],
    ['an error', { hasError: true }],
    ['a problem', { hasProblem: true }],
    ['a schedule error', { hasScheduleError: true }],
  ])('%s is not ready', (_, change) => {
    expect(readyWith({ ...fresh, ...change }, cash)).toBe(false);
  });

  test('no enabled method is not ready', () => {
    expect(readyWith(fresh, new Settings({ payments: { cash: false } }))).toBe(false);
  });

  test('a chosen method the settings no longer enable falls back to the first enabled one', () => {
    const walletAndOnline = new Settings({ payments: { cash: false, wallet: true, online: true } });
    expect(methodStillOffered('online', walletAndOnline)).toBe('online');
    // Wallet comes before online in the order of fallback, whatever the settings list first.
    expect(methodStillOffered('cash', walletAndOnline)).toBe('wallet');
    expect(methodStillOffered('wallet', new Settings({ payments: { cash: false, online: true } }))).toBe('online');
    // With no method enabled the answer is still `cash`, so this function can't tell whether
    // paying is possible; `readyWith` has to refuse that case.
    expect(methodStillOffered('wallet', new Settings({ payments: { cash: false } }))).toBe('cash');
  });

  test('the gateways are joined by commas; a value that is no list counts as none', () => {
    expect(gatewayNames(new Settings({ payments: { gateways: ['Visa', 'Mastercard'] } }))).toBe('Visa, Mastercard');
    expect(gatewayNames(new Settings({ payments: { gateways: 'Visa' } }))).toBe('');
    expect(gatewayNames(new Settings({}))).toBe('');
  });
});
