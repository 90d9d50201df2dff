/*
 * Mounts the pin picker and the place search in one screen stack over fake server routes and
 * checks three things: the requests they send, what they show, and the place they hand back.
 * `open` pushes a screen as the app would and keeps the promise's outcome readable, so a test can
 * tell a picker still open from one that closed. Time is fake: the map's 400 ms rest and the
 * search's 350 ms pause elapse when a test calls `wait`, or while a `waitFor` or `findBy` polls.
 * Held replies leave a request running until `arrive`, which lets a test act in between. The first
 * group bypasses `open`, to reach the branch where no opener is waiting.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { PickedPlace } from '@app/models/picked_place';
import type { PickedFor } from '@app/features/places/hand_back_place';
import { PinPickerScreen } from '@app/features/places/pin_picker_screen';
import { PlaceSearchScreen } from '@app/features/places/place_search_screen';
import { KeptPlaces } from '@app/state/kept_places';
import { deviceAt, restoreLocatorAfterEach } from '@app/test_support/fake_device';
import type { FakeReply } from '@app/test_support/fake_routes';
import { heldReply } from '@app/test_support/held_reply';
import { renderCustomer } from '@app/test_support/render_customer';
import { ScreenStack } from '@app/test_support/screen_stack';
import { navigatorKey, push, type RootStackParamList, type RouteName } from '@app/util/navigation';

// The browser's map is ours and takes drags in tests as in the browser.
jest.mock('@kit/map/dn_map', () => jest.requireActual('@kit/map/dn_map.web'));

restoreLocatorAfterEach();

/**
 * Both screens share the stack because the search pushes `PinPicker` itself when the customer
 * chooses the map.
 */
const road = <ScreenStack screens={{ PlaceSearch: PlaceSearchScreen, PinPicker: PinPickerScreen }} />;

// The map's rest and the search's pause run on fake time, which `wait` lets pass.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets `ms` of fake time pass, with the timers and answers due in it. */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

type Options = Parameters<typeof renderCustomer>[1];

/**
 * Pushes the screen and returns the render helpers plus a `result` getter. The push is not
 * awaited: its promise settles when the picker closes, so awaiting it here would hang before the
 * test could touch the screen. `options` are spread last and can override `loadCustomer`.
 */
async function open<N extends 'PinPicker' | 'PlaceSearch'>(name: N, params: RootStackParamList[N], options: Options = {}) {
  const view = await renderCustomer(road, { loadCustomer: true, ...options });
  // 'open' stands for "not closed yet". `undefined` could not, because a push also resolves to
  // `undefined` when its screen closes without a place.
  let result: PickedPlace | undefined | 'open' = 'open';
  await act(async () => {
    void (push as (n: N, p: RootStackParamList[N]) => Promise<PickedPlace | undefined>)(name, params).then((place) => {
      result = place;
    });
  });
  // A getter, since `result` is reassigned after `open` has returned; a plain value would stay
  // 'open' for good.
  return { ...view, result: () => result };
}

const capitol = { lat: 30.2747, lng: -97.7404 };
/**
 * The address decides how the picker starts: null makes it look up the centre at once, while a
 * string, even a blank one, leaves it idle until the map comes to rest.
 */
const pickerAt = (initialAddress: string | null): RootStackParamList['PinPicker'] => ({
  purpose: 'address',
  ...capitol,
  initialAddress,
  addressId: null,
});

/**
 * Both helpers query on each call, so an assertion sees the element as it is rendered then, not an
 * earlier one.
 */
const field = () => screen.getByPlaceholderText(en['places.address_hint']);
const confirm = () => screen.getByRole('button', { name: en['places.confirm'] });

/** Drags the map by (dx, dy) and lets go: one camera move or more, then a rest. */
async function dragMap(dx: number, dy: number) {
  const map = screen.getByTestId('dn-map');
  // Page and local coordinates are the same here, so the drag distance is equal whichever pair the
  // map reads.
  const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y } });
  // Grant, move and release must come in this order to make one gesture. `dragMap(-40, 0)` goes
  // from (100, 100) to (60, 100) and lets go there.
  await fireEvent(map, 'responderGrant', at(100, 100));
  await fireEvent(map, 'responderMove', at(100 + dx, 100 + dy));
  await fireEvent(map, 'responderRelease', at(100 + dx, 100 + dy));
}

describe('a picker opened from the address (nobody waits for it after a reload)', () => {
  const picked = new PickedPlace('Capitol, north steps', capitol.lat, capitol.lng);
  // The third column holds the parameters next to the place's reference. For a drop-off that is a
  // null pickup and no schedule, since the booking starts from the one place picked.
  test.each<[PickedFor, RouteName, Record<string, unknown>]>([
    [{ purpose: 'dropoff', addressId: null }, 'RideBooking', { pickup: null, schedule: false }],
    [{ purpose: 'pickup', addressId: null }, 'RideBooking', { dropoff: null, schedule: false }],
    [{ purpose: 'address', addressId: 12 }, 'AddressEdit', { id: 12 }],
    [{ purpose: 'address', addressId: null }, 'AddressEdit', { id: null }],
  ])('for %o, confirming goes on to %s, which names the place by reference', async (wanted, next, rest) => {
    // The target screens render nothing, as only the route they are opened with is checked.
    await renderCustomer(<ScreenStack screens={{ PinPicker: PinPickerScreen, RideBooking: () => null, AddressEdit: () => null }} />, {
      loadCustomer: true,
    });
    // Dispatched straight to the navigator, not through `push`, so no promise waits for this
    // screen. `isTopAwaited` is then false and `handBackPlace` has to replace the picker instead
    // of popping it.
    await act(async () => navigatorKey.dispatch(StackActions.push('PinPicker', { ...wanted, ...capitol, initialAddress: picked.address })));
    await fireEvent.press(confirm());
    const routes = navigatorKey.getRootState()?.routes ?? [];
    // Two routes and no `PinPicker` between them: going back from the next screen does not return
    // to the picker.
    expect(routes.map((route) => route.name)).toEqual(['Gate', next]);
    const params = routes[1].params as Record<string, string | null>;
    // An address travels under `place`; a ride's place travels under its purpose, so `{ purpose:
    // 'pickup' }` is read from `params.pickup`.
    const refKey = wanted.purpose === 'address' ? 'place' : wanted.purpose;
    expect(params).toEqual({ ...rest, [refKey]: expect.stringMatching(/^place:[a-z0-9]+$/) });
    // The route carries just a short key, so the test also resolves it, to prove the whole place
    // was kept under it.
    expect(KeptPlaces.find(params[refKey], [])).toEqual(picked);
  });
});

describe('PinPickerScreen', () => {
  test('opened without an address it looks up the centre at once; confirm waits for the answer and returns the trimmed text', async () => {
    const lookup = heldReply();
    const view = await open('PinPicker', pickerAt(null), { routes: { 'GET /places/reverse': lookup.answer } });
    // A single request without any `wait`: the look-up for a missing address starts with the first
    // render and skips the 400 ms rest.
    expect(view.sent('GET', '/places/reverse').map((r) => r.query)).toEqual([{ lat: '30.2747', lng: '-97.7404' }]);
    // The field is empty and nothing was typed, so confirming now would have no line to return.
    expect(confirm()).toBeDisabled();
    await lookup.arrive({ status: 200, body: { address: '  1100 Congress Ave  ' } });
    await waitFor(() => expect(confirm()).toBeEnabled());
    // The field shows the answer untouched; the spaces go when confirming, not when the answer is
    // filled in.
    expect(field().props.value).toBe('  1100 Congress Ave  ');
    await fireEvent.press(confirm());
    expect(view.result()).toEqual(new PickedPlace('1100 Congress Ave', 30.2747, -97.7404));
  });

  test('a line typed after the map came to rest is kept, whether typed before the look-up starts or while it runs', async () => {
    // The unmount at the end of each round matters: `screen` must hold one picker when the next
    // round looks for its field.
    for (const typeAt of ['before the look-up', 'while it runs'] as const) {
      const lookup = heldReply();
      // Opening with an address prevents a look-up at the start, so the single request counted
      // below belongs to the drag.
      const view = await open('PinPicker', pickerAt('Where I started'), { routes: { 'GET /places/reverse': lookup.answer } });
      await dragMap(-40, 0);
      // Typing has to follow the drag. Each rest clears the typed mark, so a line typed earlier
      // would be replaced by the answer.
      if (typeAt === 'before the look-up') await fireEvent.changeText(field(), 'Gate 4, back entrance');
      // 450 ms passes the 400 ms rest, so the look-up is now under way and still held.
      await wait(450);
      expect(view.sent('GET', '/places/reverse')).toHaveLength(1);
      if (typeAt === 'while it runs') await fireEvent.changeText(field(), 'Gate 4, back entrance');
      // Typed text can be confirmed while the look-up runs.
      expect(confirm()).toBeEnabled();
      await lookup.arrive({ status: 200, body: { address: '1200 Congress Ave' } });
      // Lets effects due after the answer run; without it the check could pass before the answer
      // had a chance to overwrite the line.
      await wait(0);
      expect(field().props.value).toBe('Gate 4, back entrance');
      await view.unmount();
    }
  });

  test('a look-up answer for an older point is dropped: the newest point names the field', async () => {
    const first = heldReply();
    const routes: Record<string, Promise<FakeReply> | FakeReply> = { 'GET /places/reverse': first.answer };
    const view = await open('PinPicker', pickerAt('Start'), { routes });
    await dragMap(-40, 0);
    await wait(450);
    // The first request keeps its held reply; swapping the route affects the requests sent from
    // here on. Two look-ups are thus open with different answers.
    routes['GET /places/reverse'] = { status: 200, body: { address: 'The newer point' } };
    await dragMap(0, 60);
    await wait(450);
    const [older, newer] = view.sent('GET', '/places/reverse');
    expect(newer.query).not.toEqual(older.query);
    await waitFor(() => expect(field().props.value).toBe('The newer point'));
    // The older answer arrives last on purpose, the order in which a picker that took whatever
    // came latest would show the wrong name.
    await first.arrive({ status: 200, body: { address: 'The older point' } });
    await wait(0);
    expect(field().props.value).toBe('The newer point');
    // The pin is confirmed where the map came to rest last.
    await fireEvent.press(confirm());
    const place = view.result() as PickedPlace;
    // Compared at six decimals, so a difference in how the query writes the number does not count,
    // while another point would.
    expect([place.address, place.lat.toFixed(6), place.lng.toFixed(6)]).toEqual([
      'The newer point',
      Number(newer.query.lat).toFixed(6),
      Number(newer.query.lng).toFixed(6),
    ]);
  });

  test('the my-location button moves the map to the device and names that point', async () => {
    deviceAt(30.29, -97.76);
    const view = await open('PinPicker', pickerAt('Start'), { routes: { 'GET /places/reverse': { status: 200, body: { address: 'Where I am' } } } });
    await fireEvent.press(screen.getByRole('button', { name: en['places.use_current'] }));
    await waitFor(() => expect(field().props.value).toBe('Where I am'));
    // This first request comes without the 400 ms rest: `locate` sets the centre and looks it up
    // itself, right after starting the camera's move.
    expect(view.sent('GET', '/places/reverse')[0].query).toEqual({ lat: '30.29', lng: '-97.76' });
    // The camera's own rest asks once more, for the same point.
    await wait(450);
    expect(view.sent('GET', '/places/reverse').map((r) => r.query)).toEqual([
      { lat: '30.29', lng: '-97.76' },
      { lat: '30.29', lng: '-97.76' },
    ]);
    // The confirmed position is the device's own, because `locate` and the camera both leave the
    // centre there.
    await fireEvent.press(confirm());
    expect(view.result()).toEqual(new PickedPlace('Where I am', 30.29, -97.76));
  });

  test('a blank line is not confirmed', async () => {
    // Spaces are an address, not null, so no look-up runs and the button is enabled. The press
    // therefore reaches `confirm`, where the trimmed line is empty.
    const view = await open('PinPicker', pickerAt('   '));
    await fireEvent.press(confirm());
    expect(await screen.findByText(en['places.address_required'])).toBeOnTheScreen();
    expect(view.result()).toBe('open');
  });
});

/**
 * With no bias the request carries no position, and the map opens at the session's point instead.
 */
const searchParams = (showSaved = true): RootStackParamList['PlaceSearch'] => ({ purpose: 'dropoff', showSaved, biasLat: null, biasLng: null, addressId: null });
const searchField = () => screen.getByPlaceholderText(en['places.search_hint']);
/**
 * The id contains a space, a slash and dots, so the details test also shows that it reaches the
 * server unchanged.
 */
const suggestion = { place_id: 'p 1/..', title: 'Texas State Capitol', subtitle: 'Congress Ave' };

describe('PlaceSearchScreen', () => {
  test('quick typing sends one search after the pause, with the session token and no bias; two letters send none', async () => {
    const view = await open('PlaceSearch', searchParams());
    // Four characters typed but two after trimming, which is under the minimum of three, so no
    // timer is started.
    await fireEvent.changeText(searchField(), ' ca ');
    await wait(400);
    expect(view.sent('GET', '/places/search')).toEqual([]);
    // No time passes between these three changes. Each cancels the timer of the one before,
    // leaving 'capit' as the only text searched.
    await fireEvent.changeText(searchField(), 'cap');
    await fireEvent.changeText(searchField(), 'capi');
    await fireEvent.changeText(searchField(), 'capit');
    await wait(400);
    const searches = view.sent('GET', '/places/search');
    // Comparing the full list of keys proves that no bias was sent, which checking `q` alone would
    // not.
    expect(searches.map((r) => Object.keys(r.query).sort())).toEqual([['q', 'session']]);
    expect(searches[0].query.q).toBe('capit');
    expect(searches[0].query.session).toMatch(/^[a-z0-9]{32}$/);
    expect(await screen.findByRole('button', { name: /^Texas State Capitol/ })).toBeOnTheScreen();
  });

  test('after a failed search, typing that leaves the trimmed text the same asks again after the pause', async () => {
    const view = await open('PlaceSearch', searchParams(), {
      routes: { 'GET /places/search': { status: 503, body: { message: 'Search is resting.' } } },
    });
    await fireEvent.changeText(searchField(), 'capitol');
    // No `wait` is needed: `findBy` advances the fake clock while it polls, which carries the
    // search past its pause.
    expect(await screen.findByText('Search is resting.')).toBeOnTheScreen();
    view.routes['GET /places/search'] = { status: 200, body: [suggestion] };
    // The trailing space trims away, so the search text is still 'capitol'. Setting the same text
    // again would change nothing; the second request has to come from the explicit refetch.
    await fireEvent.changeText(searchField(), 'capitol ');
    expect(await screen.findByRole('button', { name: /^Texas State Capitol/ })).toBeOnTheScreen();
    expect(view.sent('GET', '/places/search').map((r) => r.query.q)).toEqual(['capitol', 'capitol']);
    expect(screen.queryByText('Search is resting.')).toBeNull();
  });

  test('an earlier failure stays while the next search runs and goes when it answers', async () => {
    const view = await open('PlaceSearch', searchParams(), {
      routes: { 'GET /places/search': { status: 503, body: { message: 'Search is resting.' } } },
    });
    await fireEvent.changeText(searchField(), 'capitol');
    expect(await screen.findByText('Search is resting.')).toBeOnTheScreen();
    const next = heldReply();
    view.routes['GET /places/search'] = next.answer;
    await fireEvent.changeText(searchField(), 'capitol ave');
    // Waiting for the second request first makes the next check meaningful: the failure is still
    // shown while a search is really running, not merely during the pause.
    await waitFor(() => expect(view.sent('GET', '/places/search')).toHaveLength(2));
    expect(screen.getByText('Search is resting.')).toBeOnTheScreen();
    await next.arrive({ status: 200, body: [suggestion] });
    expect(await screen.findByRole('button', { name: /^Texas State Capitol/ })).toBeOnTheScreen();
    expect(screen.queryByText('Search is resting.')).toBeNull();
  });

  // Three ways to lack a usable position: absent, not numeric, and numeric but out of range, as
  // latitude ends at 90.
  test.each([
    ['no position', { address: 'Somewhere' }],
    ['a position that is no number', { address: 'Somewhere', lat: 'north', lng: -97.7 }],
    ['a position off the map', { address: 'Somewhere', lat: 95, lng: -97.7 }],
  ])('details with %s are refused with the error toast, never placed at 0, 0', async (_name, details) => {
    const view = await open('PlaceSearch', searchParams(), {
      routes: { 'GET /places/search': { status: 200, body: [suggestion] }, 'GET /places/details': { status: 200, body: details } },
    });
    await fireEvent.changeText(searchField(), 'capitol');
    await fireEvent.press(await screen.findByRole('button', { name: /^Texas State Capitol/ }));
    expect(await screen.findByText(en['common.error'])).toBeOnTheScreen();
    // Still 'open': the refusal did not close the search with a made-up place.
    expect(view.result()).toBe('open');
    // The row can be tried again.
    expect(screen.getByRole('button', { name: /^Texas State Capitol/ })).toBeEnabled();
  });

  test('details without an address name the place by its title; the details request carries the id and the token', async () => {
    // The latitude comes as text here and the longitude as a number; both must end up as numbers
    // in the place.
    const view = await open('PlaceSearch', searchParams(), {
      routes: { 'GET /places/search': { status: 200, body: [suggestion] }, 'GET /places/details': { status: 200, body: { lat: '30.27', lng: -97.74 } } },
    });
    await fireEvent.changeText(searchField(), 'capitol');
    await fireEvent.press(await screen.findByRole('button', { name: /^Texas State Capitol/ }));
    await waitFor(() => expect(view.result()).toEqual(new PickedPlace('Texas State Capitol', 30.27, -97.74)));
    const [search] = view.sent('GET', '/places/search');
    // The token is compared with the one the search sent, so both requests count as one session.
    expect(view.sent('GET', '/places/details').map((r) => r.query)).toEqual([{ place_id: 'p 1/..', session: search.query.session }]);
  });

  test('saved addresses are listed only when asked for, and return their details', async () => {
    const first = await open('PlaceSearch', searchParams(false));
    expect(screen.queryByText(en['places.saved'])).toBeNull();
    await first.unmount();
    const view = await open('PlaceSearch', searchParams(true));
    // The pattern stops after the comma because the address behind it is passed through `fsi`
    // before it is shown.
    await fireEvent.press(screen.getByRole('button', { name: /^Work, / }));
    // The fourth argument is the saved address's details, which places from the pin or the search
    // do not have.
    expect(view.result()).toEqual(new PickedPlace('500 W 2nd St, Austin, TX 78701', 30.2653, -97.7487, 'Floor 19, front desk'));
  });

  test('without place search the screen offers the position and the map only', async () => {
    // Switching places off hides the search field, but the rows below it do not depend on that
    // setting.
    await open('PlaceSearch', searchParams(), { switches: { config: { map: { places: false } } } });
    expect(screen.getByText(en['places.pin_only'])).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText(en['places.search_hint'])).toBeNull();
    expect(screen.getByRole('button', { name: en['places.use_current'] })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en['places.on_map'] }));
    // The pin picker opens at the delivery point: the default address.
    expect(navigatorKey.getRootState()?.routes.at(-1)?.params).toEqual({ purpose: 'dropoff', lat: 30.2501, lng: -97.7496, initialAddress: null, addressId: null });
  });
});
