import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { Locator, type LocationPlatform } from '@kit/location/locator';
import { renderCustomer } from '@app/test_support/render_customer';
import type { FakeReply } from '@app/test_support/start_app';
import type { Session } from '@app/state/session';
import { PickedPlace } from '@app/features/places/picked_place';
import { RideBookingScreen } from '@app/features/rides/ride_booking_screen';

const home = { lat: 30.2501, lng: -97.7496 };
const work = { lat: 30.2653, lng: -97.7487 };
const airport = new PickedPlace('Austin-Bergstrom International Airport', 30.1975, -97.6664);

/** A device whose location service is off: no position, so the delivery address stands in. */
function locationOff(): Locator {
  const off = async () => false;
  return new Locator({ hasServicesEnabledAsync: off } as unknown as LocationPlatform, {
    openLocation: async () => {},
    openApp: async () => {},
  });
}

const shared = Locator.shared;
beforeEach(() => {
  Locator.shared = locationOff();
});
afterEach(() => {
  Locator.shared = shared;
});

function showBooking(dropoff: PickedPlace | null, schedule = false, options = {}) {
  return renderCustomer(<RideBookingScreen route={{ params: { dropoff, schedule } }} />, { loadCustomer: true, ...options });
}

describe('RideBookingScreen', () => {
  test('takes over the waiting coupon, picks up at the delivery address and quotes the given drop-off', async () => {
    const view = await showBooking(airport, false, {
      prepare: (session: Session) => {
        session.pendingCoupon = 'RIDE5';
      },
    });
    expect(await screen.findByText('Economy')).toBeOnTheScreen();
    expect(view.session.pendingCoupon).toBeNull();
    const quotes = view.sent('POST', '/rides/quote');
    expect(quotes).toHaveLength(1);
    expect(quotes[0].body).toEqual({ pickup: home, dropoff: { lat: airport.lat, lng: airport.lng }, coupon: 'RIDE5' });
    expect(screen.getByText('\u20681401 S Congress Ave, Austin, TX 78704\u2069')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio', { selected: true })).toHaveLength(1);
  });

  test('a refusal with a code shows the server message in place of the options', async () => {
    await showBooking(airport, false, { switches: { outOfZone: true } });
    expect(await screen.findByText('Rides are not available at this pickup yet.')).toBeOnTheScreen();
    expect(screen.queryByText('Economy')).toBeNull();
  });

  test('a quote for a drop-off the customer has left never shows, even when it arrives last', async () => {
    let answerFirst!: (reply: FakeReply) => void;
    const first = new Promise<FakeReply>((resolve) => (answerFirst = resolve));
    const { routes, sent } = await showBooking(airport, false, { routes: { 'POST /rides/quote': first } });
    await waitFor(() => expect(sent('POST', '/rides/quote')).toHaveLength(1));
    delete routes['POST /rides/quote'];
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(en['ride.dropoff']) }));
    await fireEvent.press(await screen.findByRole('button', { name: /^Work, / }));
    expect(await screen.findByText('Economy')).toBeOnTheScreen();
    await act(async () => answerFirst({ status: 200, body: { km: 9, minutes: 20, options: [{ vehicle_type_id: 9, name: 'Old Sedan', total: 1 }] } }));
    expect(screen.queryByText('Old Sedan')).toBeNull();
    expect(screen.getByText('Economy')).toBeOnTheScreen();
    expect(sent('POST', '/rides/quote').map((r) => (r.body as { dropoff: unknown }).dropoff)).toEqual([{ lat: airport.lat, lng: airport.lng }, work]);
  });

  test('asked for a time first, it offers the time, then a saved place as drop-off, then quotes it', async () => {
    const { sent } = await showBooking(null, true);
    await fireEvent.press(await screen.findByRole('button', { name: `${en['ride.now']}, ${en['ride.now_text']}` }));
    expect(sent('POST', '/rides/quote')).toHaveLength(0);
    await fireEvent.press(await screen.findByRole('button', { name: /^Work, / }));
    expect(await screen.findByText('Economy')).toBeOnTheScreen();
    expect(sent('POST', '/rides/quote').map((r) => r.body)).toEqual([{ pickup: home, dropoff: work }]);
  });
});
