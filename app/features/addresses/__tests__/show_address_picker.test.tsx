/*
 * Checks what choosing in the address sheet does to the session, without any address screens
 * around it. `openPicker` renders a plain page, opens the sheet and records when its promise
 * settles; the tests then press a radio and read the session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import en from '@assets/i18n/en.json';
import { deviceAt, restoreLocatorAfterEach } from '@app/test_support/fake_device';
import { renderCustomer } from '@app/test_support/render_customer';
import { showAddressPicker } from '@app/features/addresses/show_address_picker';

restoreLocatorAfterEach();

/** Lets the sheet's closing animation end. */
// Time runs on fake timers, which the test lets pass.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const animationsEnd = () => act(() => jest.advanceTimersByTimeAsync(400));

/**
 * `closed` changes after this returns, so it is handed out as a function; a copied value would
 * stay false.
 */
async function openPicker() {
  const view = await renderCustomer(<Text>Home page</Text>, { loadCustomer: true });
  let closed = false;
  await act(async () => {
    void showAddressPicker(view.session).then(() => {
      closed = true;
    });
  });
  expect(await screen.findByText(en['address.picker_title'])).toBeOnTheScreen();
  return { ...view, isClosed: () => closed };
}

describe('showAddressPicker', () => {
  test('the default address is chosen at first; choosing another raises the address version and closes', async () => {
    const { session, isClosed } = await openPicker();
    expect(screen.getByRole('radio', { name: en['address.label_home'] })).toBeSelected();
    expect(screen.getByRole('radio', { name: en['address.label_work'] })).not.toBeSelected();
    const version = session.addressVersion;

    await fireEvent.press(screen.getByRole('radio', { name: en['address.label_work'] }));
    // Checked before the animation has run: the session has changed and the promise has settled by
    // then. The version rises by exactly one, and 12 is the id of the "Work" address.
    expect([session.deliveryAddress?.id, session.addressVersion, isClosed()]).toEqual([12, version + 1, true]);
    await animationsEnd();
  });

  test('the current location takes the device position and delivers there', async () => {
    deviceAt(30.27, -97.74);
    const { session, isClosed } = await openPicker();
    await fireEvent.press(screen.getByRole('radio', { name: en['places.use_current'] }));
    await animationsEnd();
    expect(isClosed()).toBe(true);
    // Delivering to the current location means no delivery address at all: it is null, and the
    // point comes from the device.
    expect([session.deliveryAddress, session.usingCurrentLocation, session.point.latitude]).toEqual([null, true, 30.27]);
  });
});
