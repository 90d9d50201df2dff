/*
 * Runs one scenario over a table of writes: open the screen, press the button twice without
 * waiting, confirm where a dialog asks, wait for the outcome, then count the requests sent. Each
 * row describes its write as a Write record, and the single test at the end drives them all in the
 * same order. Small builders supply the orders, rides and addresses, and each row opens its own
 * view, whose sent method does the counting. A new write is covered by adding a row.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { AddressEditScreen } from '@app/features/addresses/address_edit_screen';
import { openAddressEditor } from '@app/features/addresses/open_address_editor';
import { DeleteAccountScreen } from '@app/features/profile/delete_account_screen';
import { ChatScreen } from '@app/features/orders/chat_screen';
import { OrderScreen } from '@app/features/orders/order_screen';
import { EditProfileScreen } from '@app/features/profile/edit_profile_screen';
import { RideReceipt } from '@app/features/rides/ride_receipt';
import { RideScreen } from '@app/features/rides/ride_screen';
import { WalletScreen } from '@app/features/wallet/wallet_screen';
import { Address } from '@app/models/address';
import { Ride } from '@app/models/ride';
import { deviceAt, restoreLocatorAfterEach } from '@app/test_support/fake_device';
import { renderCustomer } from '@app/test_support/render_customer';
import { ScreenStack } from '@app/test_support/screen_stack';
import { push } from '@app/util/navigation';

// The web version of the map takes the place of the default one for every screen rendered here.
jest.mock('@kit/map/dn_map', () => jest.requireActual('@kit/map/dn_map.web'));

// Rows that call deviceAt replace the locator, so it is put back after each test and no position
// leaks into the next row.
restoreLocatorAfterEach();

type View = Awaited<ReturnType<typeof renderCustomer>>;

/** How one write is reached, pressed and finished: the request it sends and what the customer sees once its outcome has run. */
type Write = {
  /**
   * Ends with the screen ready for the press: loaded, with the fields filled in that the write
   * needs.
   */
  open: () => Promise<View>;
  /**
   * A function, because the button does not exist until open has finished.
   */
  button: () => ReturnType<typeof screen.getByRole>;
  /** A step of the customer's between the press and the request (a confirm dialog). */
  confirm?: () => Promise<void>;
  /**
   * Spread into view.sent as its two arguments, so the order is method first, then path.
   */
  request: [method: string, path: string];
  /**
   * Throws until the outcome is visible, because waitFor calls it again and again.
   */
  done: () => void;
};

const stack = (
  <ScreenStack screens={{ AddressEdit: AddressEditScreen, DeleteAccount: DeleteAccountScreen, EditProfile: EditProfileScreen }} />
);
const reply = (body: unknown) => ({ status: 200, body });
/**
 * Accepts several matches, since the same text may stand in more than one place on a screen.
 */
const shows = (text: string) => () => expect(screen.getAllByText(text).length).toBeGreaterThan(0);
const pressRadio = async (name: string) => fireEvent.press(await screen.findByRole('radio', { name }));

/**
 * The status decides the two flags: accepted gives an open order that can be cancelled, cancelled
 * gives neither.
 */
const order = (status: string) => ({ number: 'D-1', status, is_open: status !== 'cancelled', can_cancel: status !== 'cancelled', restaurant: { name: 'Barrio Taco Co.' }, items: [] });
/**
 * extra is spread last, so a row can add fields such as can_tip or override a default. A ride
 * counts as open in every status but cancelled and completed.
 */
const ride = (status: string, extra: Record<string, unknown> = {}) => ({
  number: 'R-9',
  status,
  is_open: status !== 'cancelled' && status !== 'completed',
  pickup: { address: '1 Pickup St', lat: 30.25, lng: -97.75 },
  dropoff: { address: '9 Dropoff Ave', lat: 30.4, lng: -97.72 },
  vehicle_type: { id: 1, name: 'Economy', art: 'car' },
  driver: { name: 'Marcus T.', rating: 4.9, trips: 12, vehicle: { plate: 'KTX 4821' } },
  total: 12,
  ...extra,
});
/**
 * The given routes come after the default one, so a row could also replace the answer for the ride
 * itself.
 */
const showRide = (status: string, routes: Record<string, { status: number; body: unknown }> = {}) =>
  renderCustomer(<RideScreen route={{ params: { number: 'R-9', last: true } }} />, { routes: { 'GET /rides/R-9': reply(ride(status)), ...routes } });
/**
 * Takes the last match, because an open dialog can hold a button with the same name as the screen
 * behind it. When deleting an address, the first lookup finds the editor's Delete and the second
 * one finds the dialog's.
 */
const button = (name: string) => () => screen.getAllByRole('button', { name }).at(-1)!;
const closed = () => expect(screen.getByText('home shell')).toBeOnTheScreen();
/**
 * Makes a new Address on each call, so no row can change another's. Its id 12 is the one in the
 * request paths /addresses/12.
 */
const work = () => new Address({ id: 12, label: 'work', address: '500 W 2nd St', lat: 30.2653, lng: -97.7487, is_default: false });

async function openEditor(address: Address | null) {
  const view = await renderCustomer(stack, { loadCustomer: true });
  // The stack has to be rendered before anything is pushed onto it. The promise of the call is
  // dropped with void, so act does not wait for it.
  await act(async () => void openAddressEditor(address));
  return view;
}

async function openDeletion() {
  const view = await renderCustomer(stack, { loadCustomer: true });
  await act(async () => void push('DeleteAccount'));
  // The label holds a :word placeholder, filled in here to find the field; the same word is then
  // typed before the button is pressed.
  await fireEvent.changeText(screen.getByLabelText(en['delete.type_label'].replace(':word', 'DELETE')), 'DELETE');
  return view;
}

const writes: [string, Write][] = [
  [
    'saving a new address',
    {
      open: async () => {
        // The position is set before the editor opens, since a new address starts with a reverse
        // lookup of where the device is.
        deviceAt(30.27, -97.74);
        const view = await openEditor(null);
        // Typing waits until that lookup has been sent, so the customer's own text is entered
        // after it and not before.
        await waitFor(() => expect(view.sent('GET', '/places/reverse')).toHaveLength(1));
        await fireEvent.changeText(screen.getByLabelText(en['address.address_label']), '9 New St');
        return view;
      },
      button: button(en['common.save']),
      request: ['POST', '/addresses'],
      done: closed,
    },
  ],
  [
    'saving an edited address',
    { open: () => openEditor(work()), button: button(en['common.save']), request: ['PUT', '/addresses/12'], done: closed },
  ],
  [
    'deleting an address',
    {
      open: () => openEditor(work()),
      button: button(en['common.delete']),
      confirm: async () => {
        // Exactly one title also proves that the two presses opened one dialog, not two.
        expect(await screen.findAllByText(en['address.delete_title'])).toHaveLength(1);
        await fireEvent.press(button(en['common.delete'])());
      },
      request: ['DELETE', '/addresses/12'],
      done: closed,
    },
  ],
  ['deleting the account', { open: openDeletion, button: button(en['delete.button']), request: ['DELETE', '/me'], done: closed }],
  [
    'saving the profile',
    {
      open: async () => {
        const view = await renderCustomer(stack, { loadCustomer: true });
        await act(async () => void push('EditProfile'));
        await fireEvent.changeText(await screen.findByLabelText(en['auth.name_label']), 'Maya B.');
        return view;
      },
      button: button(en['common.save']),
      request: ['POST', '/me'],
      done: closed,
    },
  ],
  [
    'topping up the wallet',
    {
      open: () => renderCustomer(<WalletScreen />, { switches: { paymentUrl: 'https://pay.example/top_1' } }),
      button: () => screen.getByRole('button', { name: en['wallet.top_up'] }),
      // The two presses only open the sheet. The amount is chosen before Continue, and the request
      // belongs to that last press.
      confirm: async () => {
        expect(await screen.findAllByText(en['wallet.top_up_title'])).toHaveLength(1);
        await fireEvent.press(screen.getByRole('button', { name: '$20.00' }));
        await fireEvent.press(screen.getByRole('button', { name: en['wallet.continue_payment'] }));
      },
      request: ['POST', '/wallet/top-up'],
      done: shows(en['payment.waiting_title']),
    },
  ],
  [
    'sending a chat message',
    {
      open: async () => {
        const view = await renderCustomer(<ChatScreen route={{ params: { kind: 'order', number: 'D-1' } }} />, {
          routes: { 'GET /orders/D-1/messages': reply([]), 'POST /orders/D-1/messages': reply({ id: 12, from: 'customer', body: 'Hello', at: '2026-05-01T12:00:00Z' }) },
        });
        await fireEvent.changeText(await screen.findByLabelText(en['chat.hint']), 'Hello');
        return view;
      },
      // The check below looks for Hello between the Unicode direction isolates U+2068 and U+2069,
      // so the plain text typed into the field cannot pass for the sent message.
      button: () => screen.getByRole('button', { name: en['chat.send'] }),
      request: ['POST', '/orders/D-1/messages'],
      done: shows('\u2068Hello\u2069'),
    },
  ],
  [
    'cancelling an order',
    {
      open: async () => {
        // Loading the order always answers accepted and only the POST answers cancelled, so the
        // cancelled title cannot come from a reload.
        const view = await renderCustomer(<OrderScreen route={{ params: { number: 'D-1', justPlaced: false, last: true } }} />, {
          routes: { 'GET /orders/D-1': reply(order('accepted')), 'POST /orders/D-1/cancel': reply(order('cancelled')) },
        });
        // The cancel button appears once the order has loaded; without this wait the lookup for
        // the press could come too early.
        await screen.findByRole('button', { name: en['order.cancel'] });
        return view;
      },
      button: () => screen.getByRole('button', { name: en['order.cancel'] }),
      confirm: async () => {
        // A reason is picked first, then confirmed. The single confirm button shows that two
        // presses opened one sheet.
        await pressRadio('Ordered by mistake');
        expect(screen.getAllByRole('button', { name: en['cancel.confirm'] })).toHaveLength(1);
        await fireEvent.press(screen.getByRole('button', { name: en['cancel.confirm'] }));
      },
      request: ['POST', '/orders/D-1/cancel'],
      done: shows(en['order.cancelled']),
    },
  ],
  [
    'cancelling a ride',
    {
      open: async () => {
        // Cancelling a ride also asks for its fee through a separate GET, answered here with 0.
        const view = await showRide('searching', {
          'GET /rides/R-9/cancel-fee': reply({ fee: 0 }),
          'POST /rides/R-9/cancel': reply(ride('cancelled', { cancel_reason: 'Changed my plans' })),
        });
        await screen.findByRole('button', { name: en['ride.cancel'] });
        return view;
      },
      button: () => screen.getByRole('button', { name: en['ride.cancel'] }),
      confirm: async () => {
        await pressRadio('Changed my plans');
        await fireEvent.press(screen.getByRole('button', { name: en['cancel.confirm'] }));
      },
      request: ['POST', '/rides/R-9/cancel'],
      done: shows(en['ride.cancelled_title']),
    },
  ],
  [
    'the emergency call',
    {
      open: async () => {
        deviceAt(30.27, -97.74);
        const view = await showRide('started', { 'POST /rides/R-9/sos': reply({ emergency_number: '911' }) });
        await screen.findByRole('button', { name: en['sos.button'] });
        return view;
      },
      button: () => screen.getByRole('button', { name: en['sos.button'] }),
      confirm: async () => {
        // The count of one guards the dialog, just as the final check guards the request.
        expect(await screen.findAllByRole('button', { name: en['sos.confirm'] })).toHaveLength(1);
        await fireEvent.press(screen.getByRole('button', { name: en['sos.confirm'] }));
      },
      request: ['POST', '/rides/R-9/sos'],
      done: shows(en['sos.sent_title']),
    },
  ],
  [
    'rating a ride with a tip',
    {
      open: async () => {
        // The receipt is rendered alone with a ride already completed. The wallet balance of 30 is
        // more than the 2.00 tip.
        const view = await renderCustomer(
          <RideReceipt ride={new Ride(ride('completed', { can_rate: true, can_tip: true, payment_method: 'wallet' }))} onRefresh={async () => {}} />,
          { routes: { 'POST /rides/R-9/rate': reply(null) }, prepare: (session) => session.setMe({ name: 'Maya', wallet_balance: 30 }) },
        );
        // Stars and tip come before the press, because the send button is looked up by a label
        // that contains the chosen amount.
        await fireEvent.press(screen.getAllByRole('button', { name: '5' })[0]);
        await fireEvent.press(screen.getByRole('radio', { name: '$2.00' }));
        return view;
      },
      button: () => screen.getByRole('button', { name: en['receipt.send_with_tip'].replace(':amount', '$2.00') }),
      request: ['POST', '/rides/R-9/rate'],
      done: shows(en['receipt.thanks']),
    },
  ],
];

test.each(writes)('%s: two presses in one turn send one request', async (_name, write) => {
  const view = await write.open();
  // Looked up once, so both presses hit the same element.
  const pressed = write.button();
  await act(async () => {
    // Neither press is awaited: awaiting the first would let the screen redraw, perhaps with the
    // button disabled, and the double tap would no longer be tested.
    void fireEvent.press(pressed);
    void fireEvent.press(pressed);
  });
  await write.confirm?.();
  // Counting waits for the visible outcome. An earlier count could miss a second request, and a
  // count of zero fails as well.
  await waitFor(write.done);
  expect(view.sent(...write.request)).toHaveLength(1);
});
