/*
 * Exercises the saved-address list, the editor behind its cards and the address sheet through one
 * rendered screen stack, with the server's replies set per route. The list tests go through
 * `openList`, which renders the stack and pushes the list, while the sheet tests call
 * `showAddressPicker` on the rendered session. Both then act as a customer would, by pressing
 * buttons found by their spoken names. Fake timers are put in place before each test and taken
 * away after it. What a test needs at the start, such as a device position, has to be set before
 * the screen that reads it opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { AddressEditScreen } from '@app/features/addresses/address_edit_screen';
import { AddressesScreen } from '@app/features/addresses/addresses_screen';
import { showAddressPicker } from '@app/features/addresses/show_address_picker';
import { Address } from '@app/models/address';
import type { Session } from '@app/state/session';
import { deviceAt, restoreLocatorAfterEach } from '@app/test_support/fake_device';
import type { FakeReply } from '@app/test_support/fake_routes';
import { renderCustomer } from '@app/test_support/render_customer';
import { ScreenStack } from '@app/test_support/screen_stack';
import { push } from '@app/util/navigation';

// The editor draws a `DnMap`, so the map module is replaced by its web variant for these tests.
jest.mock('@kit/map/dn_map', () => jest.requireActual('@kit/map/dn_map.web'));

/**
 * Both screens are registered because pressing a card or the add button leads from the list to the
 * editor.
 */
const road = <ScreenStack screens={{ Addresses: AddressesScreen, AddressEdit: AddressEditScreen }} />;

restoreLocatorAfterEach();

type Options = Parameters<typeof renderCustomer>[1];

/**
 * The caller's options are spread last, so a test can override `loadCustomer`, as the first one
 * does.
 */
async function openList(options: Options = {}) {
  const view = await renderCustomer(road, { loadCustomer: true, ...options });
  await act(async () => {
    // Not awaited: `push` answers with what the pushed screen closes with, and the list stays open
    // during the test.
    void push('Addresses');
  });
  return view;
}

/**
 * Counts rather than finds: the empty state and the bottom bar each have a button of this name, so
 * a length of 1 shows that only one of them is drawn.
 */
const addButton = () => screen.queryAllByRole('button', { name: en['address.add'] });
// Pauses run on fake time, which `wait` lets pass.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets `ms` of fake time pass, with the timers and answers due in it. */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('AddressesScreen', () => {
  test('the session’s addresses show at once while the fresh list loads; a name comes from the label or the title', async () => {
    // The promise runs its callback at once, so `answer` is set before `openList` uses the route;
    // the `!` tells the type checker so.
    let answer!: (reply: FakeReply) => void;
    const held = new Promise<FakeReply>((resolve) => (answer = resolve));
    await openList({
      loadCustomer: false,
      routes: { 'GET /addresses': held },
      // Three ways to a name: label "home" gives "Home", label "other" with a title gives "Gym",
      // and "other" without one falls back to "Other". The empty details of the first must not
      // draw a line.
      prepare: (session: Session) =>
        session.setAddresses([
          new Address({ id: 1, label: 'home', address: '1 Home St', details: '' }),
          new Address({ id: 2, label: 'other', title: 'Gym', address: '2 Gym Rd', is_default: true }),
          new Address({ id: 3, label: 'other', address: '3 Elsewhere Ave', details: 'Blue door' }),
        ]),
    });
    expect(screen.getByRole('button', { name: 'Home, 1 Home St' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Gym, 2 Gym Rd' })).toBeOnTheScreen();
    expect(screen.getAllByText(en['address.default'])).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Other, 3 Elsewhere Ave' })).toBeOnTheScreen();
    // The card wraps customer text in the Unicode isolate marks U+2068 and U+2069, so the exact
    // match has to include them.
    expect(screen.getByText('\u2068Blue door\u2069')).toBeOnTheScreen();
    // The request is still held here; a list with entries keeps its cards instead of giving way to
    // the loading state.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => answer({ status: 200, body: [] }));
    // A successful answer replaces the list, also with nothing: the empty state, without the bottom bar.
    expect(await screen.findByText(en['address.empty_title'])).toBeOnTheScreen();
    expect(addButton()).toHaveLength(1);
  });

  test('offline with no addresses: the offline state, whose retry loads again', async () => {
    const view = await openList({ prepare: (session: Session) => session.setAddresses([]), routes: { 'GET /addresses': 'offline' } });
    // Emptied once more after opening, since the offline state is drawn only while the session has
    // no addresses.
    view.session.setAddresses([]);
    expect(await screen.findByText(en['common.offline_title'])).toBeOnTheScreen();
    // With the override gone, the route answers with the test server's usual list, which holds a
    // "Work" address.
    delete view.routes['GET /addresses'];
    // Taken before the press, so the last line proves that retry sends exactly one more request.
    const before = view.sent('GET', '/addresses').length;
    await fireEvent.press(screen.getByRole('button', { name: en['common.retry'] }));
    expect(await screen.findByRole('button', { name: /^Work, 500 W 2nd St/ })).toBeOnTheScreen();
    expect(view.sent('GET', '/addresses').length).toBe(before + 1);
  });

  test('a card opens the editor for its address; deleting the last one there leads to the empty state', async () => {
    await openList();
    await waitFor(() => expect(screen.getByRole('button', { name: /^Home, / })).toBeOnTheScreen());
    // Each pass goes from card to editor to confirmation and back to the list; after the second
    // pass no address is left.
    for (const name of [/^Home, /, /^Work, /]) {
      await fireEvent.press(screen.getByRole('button', { name }));
      await fireEvent.press(await screen.findByRole('button', { name: en['common.delete'] }));
      // The editor's own delete button has the same name as the dialog's, and the dialog's comes
      // last.
      await fireEvent.press((await screen.findAllByRole('button', { name: en['common.delete'] })).at(-1)!);
      // The next pass needs the list back on screen, so it waits until the deleted card is gone.
      await waitFor(() => expect(screen.queryByRole('button', { name })).toBeNull());
    }
    expect(await screen.findByText(en['address.empty_title'])).toBeOnTheScreen();
    expect(addButton()).toHaveLength(1);
  });
});

describe('the address sheet', () => {
  test('without saved addresses it offers the position and the add button, but no way to manage', async () => {
    const view = await renderCustomer(road, { prepare: (session: Session) => session.setAddresses([]) });
    await act(async () => {
      void showAddressPicker(view.session);
    });
    expect(await screen.findByText(en['address.picker_title'])).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: en['places.use_current'] })).not.toBeSelected();
    expect(screen.queryByText(en['address.using_current'])).toBeNull();
    expect(screen.getByRole('button', { name: en['address.add'] })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: en['address.manage'] })).toBeNull();
  });

  test('an address added from the sheet becomes the delivery address, though neither first nor default', async () => {
    // Set before the editor opens, because a new address looks up the device by itself on opening.
    deviceAt(30.29, -97.76);
    const view = await renderCustomer(road, { loadCustomer: true });
    let closed = false;
    await act(async () => {
      void showAddressPicker(view.session).then(() => (closed = true));
    });
    await fireEvent.press(await screen.findByRole('button', { name: en['address.add'] }));
    const line = await screen.findByLabelText(en['address.address_label']);
    // The quiet look-up fills the line a little later; saving before that would stop at the
    // "required" check.
    await waitFor(() => expect(line.props.value).not.toBe(''));
    // The switch starts on only for a customer without addresses, and this one already has some.
    expect(screen.getByRole('switch', { name: en['address.default_label'] })).not.toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: en['common.save'] }));
    await waitFor(() => expect(closed).toBe(true));
    const [saved] = view.sent('POST', '/addresses');
    expect(saved.body).toMatchObject({ is_default: false, lat: 30.29, lng: -97.76 });
    // The sheet picks the new address for delivery although it was saved with `is_default: false`.
    expect(view.session.deliveryAddress?.address).toBe(line.props.value);
    // Gives the closing animation its time before the timers are restored.
    await wait(400);
  });
});
