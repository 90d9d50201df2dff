/*
 * Runs the two ride actions with consequences, cancelling and the emergency call, through the real
 * screen or hook against fake routes, and then checks the helpers that turn a text into a
 * diallable number. Tests steer the order of events in two ways: a held reply keeps a request open
 * until the test lets it arrive, and replacing an entry in the returned routes object changes how
 * the next request is answered. Time moves only when a test advances the fake timers. The recorded
 * requests show what was sent and, as important here, what was not sent twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import en from '@assets/i18n/en.json';
import type { JsonMap } from '@kit/api/json';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { useRideQuery } from '@app/api/rides';
import { RideScreen } from '@app/features/rides/ride_screen';
import { dialableNumber, emergencyNumberOf } from '@app/features/rides/sos_sheet';
import { useRideActions } from '@app/features/rides/use_ride_actions';
import { deviceAt, heldDevice, restoreLocatorAfterEach } from '@app/test_support/fake_device';
import type { FakeAnswer, FakeReply } from '@app/test_support/fake_routes';
import { heldReply } from '@app/test_support/held_reply';
import { renderCustomer } from '@app/test_support/render_customer';

restoreLocatorAfterEach();

// A ride number that is no plain path segment: every request must carry it encoded.
const number = 'R/7?x';
/**
 * The slash becomes %2F and the question mark %3F. Unencoded, "R/7?x" would split into two path
 * segments and a query, and no route keyed by this path would match.
 */
const at = '/rides/R%2F7%3Fx';

/**
 * A ride counts as open in any status but cancelled. The extras are spread last, so a test can
 * override even the number or is_open.
 */
function rideJson(status: string, extra: JsonMap = {}): JsonMap {
  return {
    number,
    status,
    status_label: `Status ${status}`,
    is_open: status !== 'cancelled',
    pickup: { address: '1 Pickup St', lat: 30.25, lng: -97.75 },
    dropoff: { address: '9 Dropoff Ave', lat: 30.4, lng: -97.72 },
    vehicle_type: { id: 1, name: 'Economy', art: 'car' },
    total: 12,
    ...extra,
  };
}

/**
 * An answer with status 200 whose body is the ride in the given status.
 */
const reply = (status: string, extra: JsonMap = {}): FakeReply => ({ status: 200, body: rideJson(status, extra) });

// Time runs on fake timers, which the test lets pass.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Lets pending promises and short timers run inside act, so React applies their updates before the
 * next check. Tests that expect nothing to happen use it to give a wrong request time to show up.
 */
const settle = (ms = 50) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('cancelling a ride', () => {
  // The test's own routes are spread last and replace the defaults: a searching ride and a fee of
  // 2.5, sent as a string.
  function showRide(routes: Record<string, FakeAnswer>) {
    return renderCustomer(<RideScreen route={{ params: { number, last: true } }} />, {
      routes: { [`GET ${at}`]: reply('searching'), [`GET ${at}/cancel-fee`]: { status: 200, body: { fee: '2.5' } }, ...routes },
    });
  }

  // Waits for the button, because the ride must load before the screen can offer it.
  const cancelButton = () => screen.findByRole('button', { name: en['ride.cancel'] });

  // Expects the cancel sheet to be opening already. The reasons come from a request of their own,
  // so the radio is awaited while the confirm button is read directly.
  async function chooseAndConfirm() {
    await fireEvent.press(await screen.findByRole('radio', { name: 'Changed my plans' }));
    await fireEvent.press(screen.getByRole('button', { name: en['cancel.confirm'] }));
  }

  test('the sheet shows the fee; the cancel sends the reason and the screen shows the cancelled ride', async () => {
    const { sent } = await showRide({ [`POST ${at}/cancel`]: reply('cancelled', { cancel_fee: 2.5 }) });
    await fireEvent.press(await cancelButton());
    // The wording before the cancel says the fee applies; the one checked further down, from the
    // cancelled ride's cancel_fee, says it was charged.
    expect(await screen.findByText('A cancellation fee of $2.50 applies.')).toBeOnTheScreen();
    expect(sent('GET', '/cancel-reasons')[0].query).toEqual({ for: 'customer_ride' });
    await chooseAndConfirm();
    expect(await screen.findByText('A cancellation fee of $2.50 was charged.')).toBeOnTheScreen();
    // Comparing the whole list of bodies also proves that a single cancel was sent.
    expect(sent('POST', `${at}/cancel`).map((r) => r.body)).toEqual([{ reason: 'Changed my plans' }]);
  });

  test('a second tap while the fee request or the sheet is under way starts nothing', async () => {
    // Holding the fee answer keeps the first tap's work unfinished, so the second tap falls into
    // that gap. The third comes once the sheet is open.
    const fee = heldReply();
    const { sent } = await showRide({ [`GET ${at}/cancel-fee`]: fee.answer });
    const button = await cancelButton();
    await fireEvent.press(button);
    await fireEvent.press(button);
    await fee.arrive({ status: 200, body: { fee: 0 } });
    expect(await screen.findByText(en['cancel.free'])).toBeOnTheScreen();
    await fireEvent.press(button);
    // Without this wait a second sheet or fee request could start after the checks and go
    // unnoticed.
    await settle();
    expect(screen.getAllByText(en['cancel.why'])).toHaveLength(1);
    expect(sent('GET', `${at}/cancel-fee`)).toHaveLength(1);

    // Kept: nothing was sent and the button works again.
    await fireEvent.press(screen.getByRole('button', { name: en['cancel.keep'] }));
    await waitFor(() => expect(screen.queryByText(en['cancel.why'])).toBeNull());
    expect(sent('POST', `${at}/cancel`)).toHaveLength(0);
    await fireEvent.press(await cancelButton());
    expect(await screen.findByText(en['cancel.free'])).toBeOnTheScreen();
  });

  // The last column is the number of cancel requests expected. It also tells the test whether the
  // sheet is reached: a failed fee request opens none, so there is no reason to choose.
  test.each([
    ['the fee request', { [`GET ${at}/cancel-fee`]: { status: 500, body: { message: 'Fees are down.' } } }, 'Fees are down.', 0],
    ['the cancel', { [`POST ${at}/cancel`]: { status: 422, body: { message: 'Too late to cancel.', code: 'not_cancellable' } } }, 'Too late to cancel.', 1],
  ])('a failed %s shows the error and leaves the ride as it was', async (_name, routes, message, cancels) => {
    const { sent } = await showRide(routes);
    await fireEvent.press(await cancelButton());
    if (cancels > 0) await chooseAndConfirm();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText(en['ride.searching_title'])).toBeOnTheScreen();
    expect(sent('POST', `${at}/cancel`)).toHaveLength(cancels);
    // The button must come back after the failure, or the customer could not try again.
    await waitFor(() => expect(screen.getByRole('button', { name: en['ride.cancel'] })).toBeEnabled());
  });

  // Neither answer can serve as the new state of the shown ride: one holds no ride, the other has
  // a different number.
  test.each([
    ['an empty answer', null],
    ['another ride', rideJson('cancelled', { number: 'R-8' })],
  ])('a cancel answered with %s keeps the shown ride and loads it again', async (_name, body) => {
    const { routes, sent } = await showRide({ [`POST ${at}/cancel`]: { status: 200, body } });
    await fireEvent.press(await cancelButton());
    // The loads are counted first, then the ride route is changed, so the cancelled title can come
    // only from a fresh load and not from the cancel's own answer.
    const loads = sent('GET', at).length;
    routes[`GET ${at}`] = reply('cancelled', { cancel_reason: 'Changed my plans' });
    await chooseAndConfirm();
    expect(await screen.findByText(en['ride.cancelled_title'])).toBeOnTheScreen();
    expect(sent('GET', at)).toHaveLength(loads + 1);
  });

  describe('with the poller running', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('a poll answer under way cannot take the place of the cancelled ride, and polling ends even on an open answer', async () => {
      // The answer is cancelled and yet says is_open: true, so polling that went by that flag
      // alone would carry on.
      const { routes, sent } = await showRide({ [`POST ${at}/cancel`]: reply('cancelled', { is_open: true, cancel_reason: 'Changed my plans' }) });
      expect(await screen.findByText(en['ride.searching_title'])).toBeOnTheScreen();
      // The route is held before time moves on, so a poll sent within these 4 seconds is still
      // unanswered when the ride is cancelled.
      const poll = heldReply();
      routes[`GET ${at}`] = poll.answer;
      await act(() => jest.advanceTimersByTimeAsync(4000));
      const polls = sent('GET', at).length;

      await fireEvent.press(screen.getByRole('button', { name: en['ride.cancel'] }));
      await chooseAndConfirm();
      expect(await screen.findByText(en['ride.cancelled_title'])).toBeOnTheScreen();
      // The old answer, still "searching", arrives after the cancel and must be dropped. The 20
      // seconds that follow would give a poller that is still running time to send again.
      await poll.arrive(reply('searching'));
      await act(() => jest.advanceTimersByTimeAsync(20_000));
      expect(screen.getByText(en['ride.cancelled_title'])).toBeOnTheScreen();
      expect(sent('GET', at)).toHaveLength(polls);
    });
  });
});

/** The emergency action of a ride, as the live view offers it. */
function SosButton() {
  // The query and the actions share the ride number, and the actions receive the query's result,
  // so the button works on the loaded ride.
  const live = useRideQuery(number, () => {});
  const actions = useRideActions(number, live);
  return <DnButton label="Emergency" style="danger" onPress={actions.sos} />;
}

describe('the emergency call', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Presses on a call button end in this spy, which records the tel: address without opening
    // anything.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  // The ride is already started unless a test overrides its route; the switches are passed on to
  // change the configuration.
  function showButton(routes: Record<string, FakeAnswer>, switches: Record<string, unknown> = {}) {
    return renderCustomer(<SosButton />, { routes: { [`GET ${at}`]: reply('started'), ...routes }, switches });
  }

  // The emergency button asks a question first; nothing may be sent until this second press
  // confirms it.
  async function confirm() {
    await fireEvent.press(await screen.findByRole('button', { name: 'Emergency' }));
    await fireEvent.press(await screen.findByRole('button', { name: en['sos.confirm'] }));
  }

  test('turning the question down sends nothing', async () => {
    const { sent } = await showButton({});
    await fireEvent.press(await screen.findByRole('button', { name: 'Emergency' }));
    await fireEvent.press(await screen.findByRole('button', { name: en['common.cancel'] }));
    await settle();
    expect(sent('POST', `${at}/sos`)).toHaveLength(0);
    expect(screen.queryByText(en['sos.sending_title'])).toBeNull();
  });

  test('it sends once with the position; the number the server names is dialled as digits and "+" only', async () => {
    deviceAt(30.26, -97.74);
    // The held answer keeps the sheet in its sending state long enough to check that a call can be
    // made meanwhile.
    const answer = heldReply();
    const { sent } = await showButton({ [`POST ${at}/sos`]: answer.answer });
    await confirm();
    expect(await screen.findByText(en['sos.sending_title'])).toBeOnTheScreen();
    // Until the server answers, the configured number can be dialled.
    await fireEvent.press(screen.getByRole('button', { name: 'Call 911' }));
    expect(openURL).toHaveBeenLastCalledWith('tel:911');

    // The number comes with a tel: prefix, blanks, brackets and a trailing "#". Just the plus sign
    // and the digits may be left, both on the button and in the dialled address.
    await answer.arrive({ status: 200, body: { emergency_number: 'tel:+1 (512) 555-0100#' } });
    expect(await screen.findByText(en['sos.sent_title'])).toBeOnTheScreen();
    expect(sent('POST', `${at}/sos`).map((r) => r.body)).toEqual([{ lat: 30.26, lng: -97.74 }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Call +15125550100' }));
    expect(openURL).toHaveBeenLastCalledWith('tel:+15125550100');
  });

  test('a failure offers a retry, and a retry sends again only once the attempt before it has ended', async () => {
    deviceAt(30.26, -97.74);
    const { routes, sent } = await showButton({ [`POST ${at}/sos`]: { status: 503, body: { message: 'Safety desk unreachable.' } } });
    await confirm();
    expect(await screen.findByText(en['sos.failed_title'])).toBeOnTheScreen();
    expect(screen.getByText('Safety desk unreachable.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Call 911' })).toBeEnabled();

    const again = heldReply();
    // The route is swapped after the first failure, so the retry meets a request that stays open,
    // and the second press lands while it runs.
    routes[`POST ${at}/sos`] = again.answer;
    const retry = screen.getByRole('button', { name: en['common.retry'] });
    await fireEvent.press(retry);
    await fireEvent.press(retry);
    expect(await screen.findByText(en['sos.sending_title'])).toBeOnTheScreen();
    await again.arrive({ status: 200, body: {} });
    expect(await screen.findByText(en['sos.sent_title'])).toBeOnTheScreen();
    // Two requests for three presses: the failed attempt and one retry.
    expect(sent('POST', `${at}/sos`)).toHaveLength(2);
    // No number in the answer: the configured one stays.
    expect(screen.getByRole('button', { name: 'Call 911' })).toBeOnTheScreen();
  });

  // Both outcomes must reach a customer who has closed the sheet, as a confirmation or as the
  // server's message.
  test.each([
    ['succeeds', { status: 200, body: { ok: true } } as FakeReply, en['sos.sent_title']],
    ['fails', { status: 500, body: { message: 'Safety desk unreachable.' } } as FakeReply, 'Safety desk unreachable.'],
  ])('a request that %s after the sheet was closed reports on the screen', async (_name, outcome, toast) => {
    deviceAt(30.26, -97.74);
    const answer = heldReply();
    await showButton({ [`POST ${at}/sos`]: answer.answer });
    await confirm();
    await fireEvent.press(await screen.findByRole('button', { name: en['common.close'] }));
    // The sheet has to be gone before the answer arrives, otherwise the text found below could
    // belong to the sheet.
    await waitFor(() => expect(screen.queryByText(en['sos.sending_title'])).toBeNull());
    await answer.arrive(outcome);
    expect(await screen.findByText(toast)).toBeOnTheScreen();
  });

  describe('without a position in time', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('the request goes out with an empty body after 4 s; without a configured number the sheet offers 112', async () => {
      // The device is asked for its position but never answers in this test, so only the time
      // limit can release the request.
      heldDevice();
      const { sent } = await showButton({ [`POST ${at}/sos`]: { status: 200, body: {} } }, { config: { support: { emergency: null } } });
      await confirm();
      // The call button is there before the request has gone out, so waiting for a position does
      // not delay calling.
      expect(await screen.findByRole('button', { name: 'Call 112' })).toBeOnTheScreen();
      // 3900 ms is just short of the 4-second limit and the 200 ms more, 4100 in total, just past
      // it, which pins the limit from both sides.
      await act(() => jest.advanceTimersByTimeAsync(3900));
      expect(sent('POST', `${at}/sos`)).toHaveLength(0);
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(sent('POST', `${at}/sos`).map((r) => r.body)).toEqual([{}]);
      expect(await screen.findByText(en['sos.sent_title'])).toBeOnTheScreen();
    });
  });
});

describe('the emergency number', () => {
  // Everything but digits and the plus sign is dropped, so "tel:112" becomes "112". What then has
  // no digit, such as "+", "call us" or an empty text, gives null instead of a number that cannot
  // be dialled.
  test.each([
    ['+1 (512) 555-0100', '+15125550100'],
    ['911', '911'],
    ['tel:112', '112'],
    ['call us', null],
    ['+', null],
    ['', null],
    [null, null],
  ])('%p dials as %p', (given, dialled) => {
    expect(dialableNumber(given)).toBe(dialled);
  });

  // "none" holds no digits, so it counts as not configured and 112 is offered.
  test.each([
    ['999', '999'],
    ['none', '112'],
  ])('a configured %p is offered as %p', (configured, offered) => {
    expect(emergencyNumberOf(configured)).toBe(offered);
  });
});
