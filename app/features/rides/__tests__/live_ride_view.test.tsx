/*
 * Checks the live view of a ride in two layers: first the figures and map points computed from a
 * Ride without rendering, then the rendered screen with its buttons. Both layers start from
 * rideJson, which puts the driver a chosen distance from the place being measured to, so expected
 * minutes and progress follow from one number. The rendered tests go through showLive, whose
 * callbacks count into a shared object that is read after the taps. The last test needs a real
 * screen stack instead, because the message button navigates.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import en from '@assets/i18n/en.json';
import type { JsonMap } from '@kit/api/json';
import { LatLng } from '@kit/map/lat_lng';
import { Ride } from '@app/models/ride';
import { renderCustomer } from '@app/test_support/render_customer';
import { ScreenStack } from '@app/test_support/screen_stack';
import { push } from '@app/util/navigation';
import { liveRideFigures } from '@app/features/rides/live_ride_figures';
import { drawnRoute, liveRidePoints } from '@app/features/rides/live_ride_map';
import { LiveRideView } from '@app/features/rides/live_ride_view';

/** Degrees of latitude for `km` along a meridian, where the great-circle distance is exact. */
const north = (km: number) => km / (12_742 / 2) / (Math.PI / 180);

/**
 * Pickup and drop-off differ in both coordinates, so a distance measured to the wrong one of the
 * two gives visibly different figures.
 */
const pickup = { address: '1401 S Congress Ave', lat: 30.25, lng: -97.75 };
const dropoff = { address: '3600 Presidential Blvd', lat: 30.2, lng: -97.66 };

/** A ride whose driver stands `km` north of the pickup (or of the drop-off once the trip started). */
function rideJson(status: string, km: number | null, extra: JsonMap = {}): JsonMap {
  // The figures measure to the drop-off once the trip has started and to the pickup before that,
  // so the offset has to be applied to the same place.
  const target = status === 'started' ? dropoff : pickup;
  // A null distance leaves lat and lng out of the driver altogether, while name, phone and vehicle
  // stay: a known driver without a position.
  const at = km === null ? {} : { lat: target.lat + north(km), lng: target.lng };
  return {
    number: 'R-7',
    status,
    status_label: `Status ${status}`,
    is_open: true,
    pickup,
    dropoff,
    distance_km: 10,
    vehicle_type: { id: 1, name: 'Economy', art: 'car' },
    total: 18.5,
    driver: { name: 'Marcus T.', phone: '+1 (512) 555-0177', rating: 4.9, trips: 2140, heading: 200, ...at, vehicle: { plate: 'KTX 4821', art: 'car' } },
    ...extra,
  };
}

/**
 * Computes the figures straight from JSON, with no rendering, so a table row needs just a status,
 * a distance and overrides.
 */
const figures = (status: string, km: number | null, extra: JsonMap = {}) => liveRideFigures(new Ride(rideJson(status, km, extra)));

describe('the live figures of a ride', () => {
  // The approach rows agree with two minutes per km rounded up and a progress of 1 - km / 3: 2.1
  // km gives 4.2, so 5 minutes, and 1 - 0.7 = 0.3. The outer rows pin the limits: never under 1
  // minute, 120 at 100 km, and progress held between 0.05 and 0.92. In the trip, progress is the
  // share of distance_km covered, so 2 of 10 km left gives 0.8, held at 0.95 near the end and at
  // 0.5 when there is no length to divide by.
  test.each([
    ['accepted, 0.2 km out', 'accepted', 0.2, {}, 1, 'ride.arrives_in', 0.92],
    ['accepted, 2.1 km out', 'accepted', 2.1, {}, 5, 'ride.arrives_in', 0.3],
    ['accepted, at the pickup', 'accepted', 0, {}, 1, 'ride.arrives_in', 0.92],
    ['accepted, 1.5 km out', 'accepted', 1.5, {}, 3, 'ride.arrives_in', 0.5],
    ['accepted, 4 km out', 'accepted', 4, {}, 8, 'ride.arrives_in', 0.05],
    ['accepted, 100 km out', 'accepted', 100, {}, 120, 'ride.arrives_in', 0.05],
    ['any other status, no position', 'en_route', null, {}, null, 'ride.driver_coming', 0.3],
    ['started, 2 of 10 km to go', 'started', 2, {}, 4, 'ride.minutes_left', 0.8],
    ['started, 0.1 km to go', 'started', 0.1, {}, 1, 'ride.minutes_left', 0.95],
    ['started, no trip length', 'started', 2, { distance_km: 0 }, 4, 'ride.minutes_left', 0.5],
    ['started, no position', 'started', null, {}, null, 'ride.in_trip', 0.5],
    ['arrived, 0.3 km out', 'arrived', 0.3, {}, 1, 'ride.driver_here', 1],
  ])('%s', (_name, status, km, extra, minutes, headline, progress) => {
    const live = figures(status, km, extra);
    expect(live.minutes).toBe(minutes);
    expect(live.headline.key).toBe(headline);
    // The minutes go into the headline only where its text names them. The arrived row has minutes
    // of 1 but must pass no such argument.
    expect(live.headline.args?.minutes).toBe(minutes === null || headline === 'ride.driver_here' ? undefined : minutes);
    // The distance passes through degrees and trigonometry, so an exact comparison would fail on
    // rounding.
    expect(live.progress).toBeCloseTo(progress, 6);
  });

  test('the driver is drawn turned by its heading only with a position; the line is the approach before the trip, the route during it', () => {
    const colors = { primary: '#00aa00', danger: '#aa0000' };
    const trip = [new LatLng(1, 1), new LatLng(2, 2), new LatLng(3, 3)];
    const waiting = new Ride(rideJson('accepted', 1));
    const before = liveRideFigures(waiting);
    // The two places carry heading 0 and no art; the driver takes its heading and art from the
    // ride and comes last in the list.
    expect(liveRidePoints(waiting, before.driverAt, colors).map((p) => [p.id, p.heading, p.art])).toEqual([
      ['pickup', 0, null],
      ['dropoff', 0, null],
      ['driver', 200, 'car'],
    ]);
    // Before the trip the given route is ignored: the line has two points, from the driver to the
    // pickup.
    expect(drawnRoute(trip, before, waiting.pickup.latLng)).toEqual([before.driverAt, waiting.pickup.latLng]);

    const lost = new Ride(rideJson('accepted', null));
    const unknown = liveRideFigures(lost);
    expect(liveRidePoints(lost, unknown.driverAt, colors).map((p) => p.id)).toEqual(['pickup', 'dropoff']);
    // With no driver position the approach line shrinks to the pickup alone instead of holding a
    // null point.
    expect(drawnRoute(trip, unknown, lost.pickup.latLng)).toEqual([lost.pickup.latLng]);

    // toBe asks for the very same array, so the route is handed through and not rebuilt.
    expect(drawnRoute(trip, figures('started', 1), waiting.pickup.latLng)).toBe(trip);
  });
});

type Calls = { cancel: number; sos: number };

/**
 * The callbacks change the returned calls object in place, so a test reads the counts after its
 * taps. rerenderBusy draws the same ride with another busy flag, which is how a cancel starting or
 * ending reaches the view.
 */
async function showLive(json: JsonMap, busy = false) {
  const calls: Calls = { cancel: 0, sos: 0 };
  const ride = new Ride(json);
  const live = (isBusy: boolean) => (
    <LiveRideView ride={ride} busy={isBusy} onCancel={() => (calls.cancel += 1)} onSos={() => (calls.sos += 1)} />
  );
  const view = await renderCustomer(live(busy));
  return { ...view, calls, rerenderBusy: (isBusy: boolean) => view.rerender(live(isBusy)) };
}

/**
 * Builds the expected text from the translation itself; typing the key against the JSON makes a
 * misspelt key a compile error.
 */
const headline = (key: keyof typeof en, minutes: number) => en[key].replace(':minutes', String(minutes));

describe('LiveRideView', () => {
  test('a driver on the way: headline, distance, driver, PIN and every action; emergency and cancel call back; call dials the digits', async () => {
    // The spy takes the place of the phone's dialler and resolves at once, so the press can be
    // checked by the address it passes.
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { calls } = await showLive(rideJson('accepted', 1.5, { pin: '5182', share_url: 'https://dunrel.test/t/7', unread_messages: 2 }));
    expect(screen.getByRole('header', { name: headline('ride.arrives_in', 3) })).toBeOnTheScreen();
    expect(screen.getByText(en['ride.away'].replace(':distance', '1.5 km'))).toBeOnTheScreen();
    expect(screen.getByText('Status accepted')).toBeOnTheScreen();
    expect(screen.getByText('Marcus T.')).toBeOnTheScreen();
    expect(screen.getByText('KTX 4821')).toBeOnTheScreen();
    // The PIN is found by its accessibility label, where the digits are spaced apart so that a
    // screen reader can read them one by one.
    expect(screen.getByLabelText('5 1 8 2')).toBeOnTheScreen();
    expect(screen.getByText(en['ride.pin_title'])).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
    // The share button over the map and the share action.
    expect(screen.getAllByRole('button', { name: en['ride.share'] })).toHaveLength(2);

    await fireEvent.press(screen.getByRole('button', { name: en['driver.call'] }));
    // The driver's number is "+1 (512) 555-0177"; blanks, brackets and the dash must be gone from
    // the tel: address.
    expect(dial).toHaveBeenCalledWith('tel:+15125550177');
    await fireEvent.press(screen.getByRole('button', { name: en['sos.button'] }));
    await fireEvent.press(screen.getByRole('button', { name: en['ride.cancel'] }));
    expect(calls).toEqual({ cancel: 1, sos: 1 });
    dial.mockRestore();
  });

  test('while a cancel runs its button is a spinner that takes no taps, and it comes back after', async () => {
    const { calls, rerenderBusy } = await showLive(rideJson('arrived', 0.1), true);
    // The button is still found by its name while the visible label is gone, so the spinner must
    // keep the accessibility name.
    const button = screen.getByRole('button', { name: en['ride.cancel'] });
    expect(button).toBeDisabled();
    expect(screen.queryByText(en['ride.cancel'])).toBeNull();
    await fireEvent.press(button);
    expect(calls.cancel).toBe(0);
    await rerenderBusy(false);
    expect(screen.getByText(en['ride.cancel'])).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en['ride.cancel'] }));
    expect(calls.cancel).toBe(1);
  });

  // The columns after the name are the ride, the texts that must show, the texts that must not,
  // and whether cancelling is offered.
  test.each([
    ['arrived: here, distance and the free waiting time together', rideJson('arrived', 0.3), [en['ride.driver_here'], '300 m', en['ride.waiting_note'].replace(':minutes', '3')], [], true],
    ['in trip: minutes left and where to, no distance or cancel', rideJson('started', 2), [headline('ride.minutes_left', 4), '3600 Presidential Blvd'], ['2.0 km'], false],
    ['no driver position: no distance, headline without minutes', rideJson('accepted', null), [en['ride.driver_coming']], [' away'], true],
  ])('%s', async (_name, json, shown, hidden, cancellable) => {
    await showLive(json);
    // The texts are matched as parts of longer lines, so characters special to a regular
    // expression are escaped first. getAllByText allows a text that appears more than once.
    for (const text of shown) expect(screen.getAllByText(new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(new RegExp(text))).toBeNull();
    expect(screen.queryByRole('button', { name: en['ride.cancel'] }) !== null).toBe(cancellable);
  });

  // The server decides how long the pickup PIN stands: the view shows whatever PIN it sends.
  test.each([
    ['accepted', '5182', true],
    ['arrived', '5182', true],
    ['started', null, false],
  ])('the pickup PIN while %s (sent: %s): shown %s', async (status, pin, shown) => {
    // The driver is 1 km out in all three rows, so the PIN sent is what decides whether the card
    // shows.
    await showLive(rideJson(status, 1, { pin }));
    expect(screen.queryByText(en['ride.pin_title']) !== null).toBe(shown);
    expect(screen.queryByLabelText('5 1 8 2') !== null).toBe(shown);
  });

  test('without a link, a driver or a PIN: no share, no call, no driver card, no PIN card; the message and emergency stay', async () => {
    // The position is part of the driver, so a null driver removes it too, and the headline falls
    // back to the one without minutes. The 1 km given here has no effect because the override is
    // spread last.
    await showLive(rideJson('accepted', 1, { driver: null }));
    expect(screen.queryByRole('button', { name: en['ride.share'] })).toBeNull();
    expect(screen.queryByRole('button', { name: en['driver.call'] })).toBeNull();
    expect(screen.queryByText('Marcus T.')).toBeNull();
    expect(screen.queryByText(en['ride.pin_title'])).toBeNull();
    expect(screen.getByRole('header', { name: en['ride.driver_coming'] })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: en['driver.message'] })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: en['sos.button'] })).toBeOnTheScreen();
  });

  test('message opens the chat of the ride, also without a driver', async () => {
    // undefined stands for the ride's usual driver and null for a ride without one.
    for (const driver of [undefined, null] as const) {
      const ride = new Ride(rideJson('accepted', 1, driver === null ? { driver: null } : {}));
      const view = await renderCustomer(
        <ScreenStack
          screens={{
            Ride: () => <LiveRideView ride={ride} busy={false} onCancel={() => {}} onSos={() => {}} />,
            Chat: ({ route }) => <Text>{`chat ${route.params.kind} ${route.params.number}`}</Text>,
          }}
        />,
      );
      void push('Ride', { number: 'R-7', last: true });
      await fireEvent.press(await screen.findByRole('button', { name: en['driver.message'] }));
      expect(await screen.findByText('chat ride R-7')).toBeOnTheScreen();
      // The first stack is taken down before the second pass renders its own.
      await view.unmount();
    }
  });
});
