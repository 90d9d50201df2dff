import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { AddressEditScreen } from '@app/features/addresses/address_edit_screen';
import { openAddressEditor } from '@app/features/addresses/open_address_editor';
import { DeleteAccountScreen } from '@app/features/profile/delete_account_screen';
import { Address } from '@app/models/address';
import { deviceAt, restoreLocatorAfterEach } from '@app/test_support/fake_device';
import { renderCustomer } from '@app/test_support/render_customer';
import { ScreenStack } from '@app/test_support/screen_stack';
import { push } from '@app/util/navigation';

jest.mock('@kit/map/dn_map', () => jest.requireActual('@kit/map/dn_map.web'));

restoreLocatorAfterEach();

type View = Awaited<ReturnType<typeof renderCustomer>>;

/** How one write is reached, pressed and finished: the request it sends and what the customer sees once its outcome has run. */
type Write = {
  open: () => Promise<View>;
  button: () => ReturnType<typeof screen.getByRole>;
  /** A step of the customer's between the press and the request (a confirm dialog). */
  confirm?: () => Promise<void>;
  request: [method: string, path: string];
  done: () => void;
};

const stack = <ScreenStack screens={{ AddressEdit: AddressEditScreen, DeleteAccount: DeleteAccountScreen }} />;
const button = (name: string) => () => screen.getAllByRole('button', { name }).at(-1)!;
const closed = () => expect(screen.getByText('home shell')).toBeOnTheScreen();
const work = () => new Address({ id: 12, label: 'work', address: '500 W 2nd St', lat: 30.2653, lng: -97.7487, is_default: false });

async function openEditor(address: Address | null) {
  const view = await renderCustomer(stack, { loadCustomer: true });
  await act(async () => void openAddressEditor(address));
  return view;
}

async function openDeletion() {
  const view = await renderCustomer(stack, { loadCustomer: true });
  await act(async () => void push('DeleteAccount'));
  await fireEvent.changeText(screen.getByLabelText(en['delete.type_label'].replace(':word', 'DELETE')), 'DELETE');
  return view;
}

const writes: [string, Write][] = [
  [
    'saving a new address',
    {
      open: async () => {
        deviceAt(30.27, -97.74);
        const view = await openEditor(null);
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
        expect(await screen.findAllByText(en['address.delete_title'])).toHaveLength(1);
        await fireEvent.press(button(en['common.delete'])());
      },
      request: ['DELETE', '/addresses/12'],
      done: closed,
    },
  ],
  ['deleting the account', { open: openDeletion, button: button(en['delete.button']), request: ['DELETE', '/me'], done: closed }],
];

test.each(writes)('%s: two presses in one turn send one request', async (_name, write) => {
  const view = await write.open();
  const pressed = write.button();
  await act(async () => {
    void fireEvent.press(pressed);
    void fireEvent.press(pressed);
  });
  await write.confirm?.();
  await waitFor(write.done);
  expect(view.sent(...write.request)).toHaveLength(1);
});
