/*
 * Drives the address editor inside a small navigation stack, with a fake server, a device whose
 * location answer can be held back, and fake timers. Tests either open the editor through
 * `openEditor`, which records what the opener's promise resolves to, or push the route directly
 * with an id or a place key, as after a reload. They then type, press and let time pass, and check
 * the requests sent, the text on screen and the session's addresses. The pin picker is mounted
 * next to the editor, so a picked place comes back through real navigation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getRandomValues } from 'expo-crypto';
import { webcrypto } from 'node:crypto';

import en from '@assets/i18n/en.json';
import { AddressEditScreen, firstFreeLabel } from '@app/features/addresses/address_edit_screen';
import { openAddressEditor } from '@app/features/addresses/open_address_editor';
import { PinPickerScreen } from '@app/features/places/pin_picker_screen';
import { Address } from '@app/models/address';
import { PickedPlace } from '@app/models/picked_place';
import { KeptPlaces } from '@app/state/kept_places';
import type { Session } from '@app/state/session';
import { heldDevice, restoreLocatorAfterEach } from '@app/test_support/fake_device';
import type { FakeReply } from '@app/test_support/fake_routes';
import { renderCustomer } from '@app/test_support/render_customer';
import { ScreenStack } from '@app/test_support/screen_stack';
import { navigatorKey, push } from '@app/util/navigation';

// Jest lifts this call above the imports, so the screens below already load the browser's map in
// place of the phone's; `requireActual` keeps that one a working component rather than an empty
// mock.
jest.mock('@kit/map/dn_map', () => jest.requireActual('@kit/map/dn_map.web'));
// Places kept for the route get keys of their own, as in the app.
jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));
jest.mocked(getRandomValues).mockImplementation((bytes) => {
  webcrypto.getRandomValues(bytes as Uint8Array<ArrayBuffer>);
  return bytes;
});

/**
 * Both screens are needed because several tests go from the editor to the map and back.
 */
const road = <ScreenStack screens={{ AddressEdit: AddressEditScreen, PinPicker: PinPickerScreen }} />;

restoreLocatorAfterEach();

/**
 * Taken from the helper's own signature, so the options accepted here follow it when it changes.
 */
type Options = Parameters<typeof renderCustomer>[1];

/**
 * Opens the editor as a caller in the app would and keeps the outcome. `result` starts as 'open'
 * because undefined is itself an outcome: the editor closed without an address, as after a delete.
 * The promise is deliberately not awaited, since it settles only once the editor closes and
 * awaiting it here would hang the test.
 */
async function openEditor(address: Address | null, options: Options = {}) {
  // The test's options are spread last, so a test can override `loadCustomer` too.
  const view = await renderCustomer(road, { loadCustomer: true, ...options });
  let result: Address | undefined | 'open' = 'open';
  await act(async () => {
    void openAddressEditor(address).then((saved) => {
      result = saved;
    });
  });
  // A function rather than a value: the result changes after this return, and a plain property
  // would stay 'open' for good.
  return { ...view, result: () => result };
}

/**
 * Looked up anew on each call, so an assertion reads the field as it is after the latest render.
 */
const line = () => screen.getByLabelText(en['address.address_label']);
const save = () => fireEvent.press(screen.getByRole('button', { name: en['common.save'] }));
// Pauses run on fake time, which `wait` lets pass.
beforeEach(() => jest.useFakeTimers());
// Gives each test a fresh fake clock, so timers left over from one cannot fire in the next.
afterEach(() => jest.useRealTimers());

/** Lets `ms` of fake time pass, with the timers and answers due in it. */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The order of preference is home, work, other. 'other' may repeat, so it is also the answer when
// all three are taken, as in the last row.
test.each([
  [[], 'home'],
  [['work'], 'home'],
  [['home'], 'work'],
  [['home', 'work'], 'other'],
  [['home', 'other', 'work'], 'other'],
])('saved labels %p make "%s" the first free label', (labels, label) => {
  expect(firstFreeLabel(labels.map((each) => new Address({ label: each })))).toBe(label);
});

describe('a new address', () => {
  test('with home and work saved, "other" is chosen and its title field shows; the default switch starts off', async () => {
    // The location answer stays held for the whole test, so what is checked is the form as it
    // stands before any locate finishes.
    heldDevice();
    await openEditor(null);
    expect(screen.getByRole('radio', { name: en['address.label_other'] })).toBeChecked();
    expect(screen.getByLabelText(en['address.title_label'])).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: en['address.default_label'] })).not.toBeChecked();
  });

  // The order matters: the line is typed first, then the device reports its point. The saved body
  // must combine the two, the typed text with the device's 30.3 / -97.7.
  test('the quiet locate leaves a typed line alone but sets the missing point', async () => {
    const device = heldDevice();
    const view = await openEditor(null, { routes: { 'GET /places/reverse': { status: 200, body: { address: 'Found by the device' } } } });
    await fireEvent.changeText(line(), '77 Typed Rd');
    await device.arrive(30.3, -97.7);
    await waitFor(() => expect(view.sent('GET', '/places/reverse')).toHaveLength(1));
    // The request having been sent does not mean its answer was handled. This lets the answer
    // land, so an overwritten line would show in the next check.
    await wait(0);
    expect(line().props.value).toBe('77 Typed Rd');
    await save();
    await waitFor(() => expect(view.result()).not.toBe('open'));
    expect(view.sent('POST', '/addresses')[0].body).toMatchObject({ address: '77 Typed Rd', lat: 30.3, lng: -97.7 });
  });

  test('the quiet locate gives way to a place picked on the map while it ran', async () => {
    const device = heldDevice();
    const view = await openEditor(null, { routes: { 'GET /places/reverse': { status: 200, body: { address: 'Under the pin' } } } });
    // Pressed while the device's answer is still held, so the pick happens in the middle of the
    // running locate.
    await fireEvent.press(screen.getByRole('button', { name: en['address.move_pin'] }));
    // The pin picker opens at the delivery point with nothing typed: it names the point itself.
    await waitFor(() => expect(screen.getByPlaceholderText(en['places.address_hint']).props.value).toBe('Under the pin'));
    await fireEvent.press(screen.getByRole('button', { name: en['places.confirm'] }));
    await waitFor(() => expect(line().props.value).toBe('Under the pin'));
    await device.arrive(30.4, -97.6);
    await wait(10);
    expect(line().props.value).toBe('Under the pin');
    await save();
    await waitFor(() => expect(view.result()).not.toBe('open'));
    // The coordinates decide this test. The fake server names every point 'Under the pin', so the
    // line would read the same even if the late 30.4 / -97.6 had won; the body must carry the
    // picker's point instead.
    expect(view.sent('POST', '/addresses')[0].body).toMatchObject({ address: 'Under the pin', lat: 30.2501, lng: -97.7496 });
  });

  test('the first address is saved as the default and becomes the delivery point', async () => {
    const device = heldDevice();
    // Emptying the saved list makes this the customer's first address: with no labels taken,
    // 'home' is the first free one, and the default switch starts on.
    const view = await openEditor(null, { prepare: (session: Session) => session.setAddresses([]) });
    expect(screen.getByRole('radio', { name: en['address.label_home'] })).toBeChecked();
    expect(screen.getByRole('switch', { name: en['address.default_label'] })).toBeChecked();
    await device.arrive(30.3, -97.7);
    // The device's point is turned into a line by a look-up, so saving has to wait until the line
    // is filled.
    await waitFor(() => expect(line().props.value).not.toBe(''));
    await save();
    await waitFor(() => expect(view.result()).toBeInstanceOf(Address));
    const saved = view.result() as Address;
    expect(view.sent('POST', '/addresses')[0].body).toMatchObject({ label: 'home', is_default: true });
    expect(view.session.addressId).toBe(saved.id);
  });

  test('a blank line is refused on the device: nothing is sent', async () => {
    const device = heldDevice();
    const view = await openEditor(null);
    // Supplies the point first, so the blank line is the one thing left to refuse. Three spaces
    // rather than an empty text show that the line is trimmed before the check.
    await device.arrive(30.3, -97.7);
    await waitFor(() => expect(line().props.value).not.toBe(''));
    await fireEvent.changeText(line(), '   ');
    await save();
    expect(screen.getByText(en['address.address_required'])).toBeOnTheScreen();
    expect(view.sent('POST', '/addresses')).toEqual([]);
  });

  test('without a point the save is refused with a toast', async () => {
    // The reverse of the blank-line case: a line is typed, but the device never answers, so no
    // point exists.
    heldDevice();
    const view = await openEditor(null);
    await fireEvent.changeText(line(), '9 Somewhere St');
    await save();
    expect(await screen.findByText(en['address.pin_required'])).toBeOnTheScreen();
    expect(view.sent('POST', '/addresses')).toEqual([]);
  });
});

/**
 * Made anew on each call, so no test sees another's changes. It shares id 12 with an entry of the
 * saved list but has a shorter line and shorter details, which lets a test tell whether the editor
 * was filled from the object passed in or from the list.
 */
const work = () => new Address({ id: 12, label: 'work', title: null, address: '500 W 2nd St', details: 'Floor 19', lat: 30.2653, lng: -97.7487, is_default: false });

describe('editing', () => {
  // Labels are pressed in the order listed. In the second row 'Gym' is typed under "other", then
  // "home" is pressed: the title goes out as null, while ' Side door ' is trimmed to 'Side door'.
  // Blank titles and details become null, not empty texts.
  test.each([
    ['"other" with a blank title sends no title', ['other'], '   ', '  ', { label: 'other', title: null, details: null }],
    ['"home" with a title typed under "other" sends no title', ['other', 'home'], 'Gym', ' Side door ', { label: 'home', title: null, details: 'Side door' }],
    ['"other" with a title sends it trimmed', ['other'], ' Gym ', '', { label: 'other', title: 'Gym', details: null }],
  ])('%s', async (_name, labels, title, details, sent) => {
    const view = await openEditor(work());
    for (const label of labels) {
      await fireEvent.press(screen.getByRole('radio', { name: en[`address.label_${label}` as keyof typeof en] }));
      // The title field belongs to "other", so it must be filled right after that press, before
      // the next label hides it.
      if (label === 'other') await fireEvent.changeText(screen.getByLabelText(en['address.title_label']), title);
    }
    await fireEvent.changeText(screen.getByLabelText(en['address.details_label']), details);
    await save();
    await waitFor(() => expect(view.result()).not.toBe('open'));
    // `toEqual` compares the whole body, so an unexpected extra field fails too, not just a wrong
    // value.
    expect(view.sent('PUT', '/addresses/12')[0].body).toEqual({
      address: '500 W 2nd St',
      lat: 30.2653,
      lng: -97.7487,
      is_default: false,
      ...sent,
    });
    // No locate when editing.
    expect(view.sent('GET', '/places/reverse')).toEqual([]);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('with place search %p the editor offers %p search button', async (places, count) => {
    await openEditor(work(), { switches: { config: { map: { places } } } });
    expect(screen.queryAllByRole('button', { name: en['address.search'] })).toHaveLength(count);
    // Checked in both rows: turning place search off must not take the current-location button
    // with it.
    expect(screen.getByRole('button', { name: en['places.use_current'] })).toBeOnTheScreen();
  });

  // The customer is not preloaded, and the route is pushed without an `Address` object, so the
  // editor has to fetch the saved list to learn what id 12 is. The PUT without any POST shows that
  // it kept the identity it was opened with.
  test('opened by its id alone (a reload), it names the address from the saved list and edits it', async () => {
    const view = await renderCustomer(road);
    expect(view.session.addresses).toEqual([]);
    await act(async () => {
      void push('AddressEdit', { id: 12, place: null });
    });
    await waitFor(() => expect(line().props.value).toBe('500 W 2nd St, Austin, TX 78701'));
    await save();
    await waitFor(() => expect(view.sent('PUT', '/addresses/12')).toHaveLength(1));
    expect(view.sent('POST', '/addresses')).toEqual([]);
  });

  test('opened by an id that is not saved, it says so and never turns into a new address', async () => {
    const view = await renderCustomer(road);
    await act(async () => {
      void push('AddressEdit', { id: 9999, place: null });
    });
    expect(await screen.findByText(en['address.not_found_title'])).toBeOnTheScreen();
    expect(screen.queryByText(en['address.add_title'])).toBeNull();
    // Without a save button an unknown id has no way to end up as a POST.
    expect(screen.queryByRole('button', { name: en['common.save'] })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: en['common.back_home'] }));
    expect(await screen.findByText('home shell')).toBeOnTheScreen();
    expect(view.sent('POST', '/addresses')).toEqual([]);
  });

  test('opened by its id while the saved list fails, it offers a retry, then edits the address it names', async () => {
    // Kept in a variable because the test changes it later: removing the entry lets the retry
    // reach the fake server's usual answer. This relies on the fake server reading this same
    // object on each request.
    const routes: Record<string, FakeReply> = { 'GET /addresses': { status: 503, body: { message: 'Down for a moment.' } } };
    const view = await renderCustomer(road, { routes });
    await act(async () => {
      void push('AddressEdit', { id: 12, place: null });
    });
    expect(await screen.findByText('Down for a moment.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: en['common.save'] })).toBeNull();
    delete routes['GET /addresses'];
    await fireEvent.press(screen.getByRole('button', { name: en['common.retry'] }));
    await waitFor(() => expect(line().props.value).toBe('500 W 2nd St, Austin, TX 78701'));
    await save();
    await waitFor(() => expect(view.sent('PUT', '/addresses/12')).toHaveLength(1));
    expect(view.sent('POST', '/addresses')).toEqual([]);
  });

  // The address is labelled "work", so its title field is not on screen and the server's field
  // error has no place to show. The editor must stay open with the typed line intact.
  test('a refusal naming only the hidden title shows neither a toast nor a message; the input stays', async () => {
    const view = await openEditor(work(), {
      routes: { 'PUT /addresses/12': { status: 422, body: { message: 'The name is too long.', errors: { title: ['The name is too long.'] } } } },
    });
    await fireEvent.changeText(line(), '501 W 2nd St');
    await save();
    await waitFor(() => expect(view.sent('PUT', '/addresses/12')).toHaveLength(1));
    // Gives a toast or message time to appear; checking at once for its absence would prove
    // nothing.
    await wait(50);
    expect(screen.queryByText('The name is too long.')).toBeNull();
    expect(line().props.value).toBe('501 W 2nd St');
    expect(view.result()).toBe('open');
  });

  test('switching the default on takes the mark from the others; the delivery choice stays', async () => {
    const view = await openEditor(work());
    // Makes address 11 the delivery choice before 12 becomes the default, so the test can show
    // that the two are separate: the mark moves to 12 while `addressId` stays 11.
    await act(async () => view.session.chooseAddress(view.session.addresses[0]));
    await fireEvent.press(screen.getByRole('switch', { name: en['address.default_label'] }));
    await save();
    await waitFor(() => expect(view.result()).toBeInstanceOf(Address));
    expect(view.session.addresses.map((a) => [a.id, a.isDefault])).toEqual([
      [11, false],
      [12, true],
    ]);
    expect(view.session.addressId).toBe(11);
  });

  test('deleting after the confirmation drops the address and the choice of it', async () => {
    const view = await openEditor(work());
    // Chooses the very address about to be deleted, id 12, so that the choice has something to
    // lose.
    await act(async () => view.session.chooseAddress(view.session.addresses[1]));
    await fireEvent.press(screen.getByRole('button', { name: en['common.delete'] }));
    expect(await screen.findByText(en['address.delete_title'])).toBeOnTheScreen();
    // Two delete buttons exist once the dialog is open, the editor's and the dialog's; the
    // dialog's comes last in the tree.
    await fireEvent.press(screen.getAllByRole('button', { name: en['common.delete'] }).at(-1)!);
    await waitFor(() => expect(view.result()).toBeUndefined());
    expect(view.sent('DELETE', '/addresses/12')).toHaveLength(1);
    expect(view.session.addresses.map((a) => a.id)).toEqual([11]);
    // The explicit choice is cleared to null, not moved to another address; the delivery address
    // then falls back to the remaining one, 11.
    expect([view.session.addressId, view.session.deliveryAddress?.id]).toEqual([null, 11]);
  });

  test('the back action waits while the save runs; the saved screen then closes itself', async () => {
    // A promise runs its executor at once, so `answer` is set before it is used; the `!` tells the
    // compiler so. The PUT stays unanswered until the test calls it.
    let answer!: (reply: FakeReply) => void;
    const held = new Promise<FakeReply>((resolve) => (answer = resolve));
    const view = await openEditor(work(), { routes: { 'PUT /addresses/12': held } });
    await save();
    // The save is still in flight here, so going back must leave the editor on the stack;
    // otherwise its answer would arrive after the screen had gone.
    await act(async () => {
      navigatorKey.goBack();
    });
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Gate', 'AddressEdit']);
    await act(async () => answer({ status: 200, body: { ...work().json, address: '500 W 2nd St' } }));
    await waitFor(() => expect(view.result()).toBeInstanceOf(Address));
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Gate']);
  });
});

describe('a place handed back by a reloaded picker (named by the route)', () => {
  const zilker = new PickedPlace('2100 Barton Springs Rd', 30.2669, -97.7729);
  // The kept places live outside any rendered view and would otherwise carry over from one test to
  // the next.
  beforeEach(() => KeptPlaces.clear());
  const editorParams = () => navigatorKey.getCurrentRoute()?.params as { id: number | null; place: string | null };

  // The first row's details come from the saved list, which shows that a picked place replaces the
  // line and the point but nothing else. The second row has no saved address behind it, so its
  // details are null.
  test.each<[string, number | null, string, Record<string, unknown>]>([
    ['a saved address keeps its own details and label, with the picked line and point', 12, 'PUT /addresses/12', { label: 'work', details: 'Floor 19, front desk' }],
    ['a new address starts from the picked place, without a look-up of the device', null, 'POST /addresses', { details: null }],
  ])('%s', async (_name, id, sent, kept) => {
    const device = heldDevice();
    const view = await renderCustomer(road, { loadCustomer: true });
    // The place must be kept before the push, because the route carries just the key that `keep`
    // returns.
    const place = KeptPlaces.keep(zilker);
    await act(async () => {
      void push('AddressEdit', { id, place });
    });
    await waitFor(() => expect(line().props.value).toBe(zilker.address));
    // A device answer arriving now must change nothing: the body below still has to hold the
    // picked point, with no reverse look-up sent.
    await device.arrive(30.3, -97.7);
    await save();
    const [method, path] = sent.split(' ');
    await waitFor(() => expect(view.sent(method, path)).toHaveLength(1));
    expect(view.sent(method, path)[0].body).toMatchObject({ address: zilker.address, lat: zilker.lat, lng: zilker.lng, ...kept });
    expect(view.sent('GET', '/places/reverse')).toEqual([]);
  });

  test('a place picked afterwards replaces the reference, which never carries the place itself', async () => {
    await renderCustomer(road, { loadCustomer: true, routes: { 'GET /places/reverse': { status: 200, body: { address: 'Under the pin' } } } });
    const first = KeptPlaces.keep(zilker);
    await act(async () => {
      void push('AddressEdit', { id: 12, place: first });
    });
    await waitFor(() => expect(line().props.value).toBe(zilker.address));
    // An emptied line makes the picker name the point itself, so the text coming back differs from
    // the first place's and the replacement can be seen.
    await fireEvent.changeText(line(), '');
    await fireEvent.press(screen.getByRole('button', { name: en['address.move_pin'] }));
    await waitFor(() => expect(screen.getByPlaceholderText(en['places.address_hint']).props.value).toBe('Under the pin'));
    await fireEvent.press(screen.getByRole('button', { name: en['places.confirm'] }));
    await waitFor(() => expect(line().props.value).toBe('Under the pin'));
    const { id, place } = editorParams();
    expect(id).toBe(12);
    expect(place).not.toBe(first);
    // The route's parameter is a short key and holds neither the line nor the coordinates.
    expect(place).toMatch(/^place:[a-z0-9]+$/);
    // The pin was confirmed without being moved, so the new place has the new text but the first
    // place's coordinates.
    expect(KeptPlaces.find(place, [])).toEqual(new PickedPlace('Under the pin', zilker.lat, zilker.lng));
  });

  test('a reference this tab did not keep opens the editor as it would be without it', async () => {
    await renderCustomer(road, { loadCustomer: true });
    await act(async () => {
      // Nothing was kept under this key, so the line must come from the saved address 12.
      void push('AddressEdit', { id: 12, place: 'place:notkeptinthistab' });
    });
    await waitFor(() => expect(line().props.value).toBe('500 W 2nd St, Austin, TX 78701'));
  });
});
