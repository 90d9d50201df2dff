import type { ApiClient } from '@kit/api/api_client';
import { addressesOf } from '@app/models/address';
import { readAddressChoice, savedDeliveryAddress } from '@app/state/address_choice';
import { homeQuery } from './home_query';

/**
 * The signed-in session's first requests, sent as soon as the stored token is read, while the screens' code
 * is still on its way: the customer's record and saved addresses, then, once the addresses are in, the home
 * feed of the saved delivery address. The session takes their answers when it starts. Without a saved
 * address the feed waits for the home screen, which looks for the device's position first.
 */
export function sendSessionRequestsEarly(api: ApiClient): void {
  void api.sendEarly('/me', 'map');
  const addresses = api.sendEarly('/addresses', 'list');
  void Promise.all([addresses, readAddressChoice()])
    .then(([list, choice]) => {
      const address = savedDeliveryAddress(addressesOf(list), choice.addressId);
      if (address !== null) void api.sendEarly('/home', 'map', homeQuery(address.latLng));
    })
    // A failure here is the session's to meet when it starts: it asks again itself.
    .catch(() => undefined);
}
