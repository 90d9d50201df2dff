import AsyncStorage from '@react-native-async-storage/async-storage';

import { asInt } from '@kit/models/as_int';
import type { Address } from '@app/models/address';

/** Where the customer's choice of delivery point is stored. */
export const addressChoiceKeys = {
  /** The chosen saved address's id. */
  address: 'dunrel.customer.address',
  /** "true" while deliveries go to the device's position. */
  here: 'dunrel.customer.address.here',
} as const;

/** The stored choice of delivery point. */
export type AddressChoice = {
  readonly addressId: number | null;
  readonly useHere: boolean;
};

/** Reads the stored choice; an unreadable store throws. */
export async function readAddressChoice(): Promise<AddressChoice> {
  const [id, here] = await Promise.all([
    AsyncStorage.getItem(addressChoiceKeys.address),
    AsyncStorage.getItem(addressChoiceKeys.here),
  ]);
  return { addressId: asInt(id, null), useHere: here === 'true' };
}

/** The saved address deliveries go to: the chosen one while it is in the list, else the default, else the first. */
export function savedDeliveryAddress(list: readonly Address[], chosenId: number | null): Address | null {
  if (chosenId !== null) {
    const chosen = list.find((address) => address.id === chosenId);
    if (chosen !== undefined) return chosen;
  }
  return list.find((address) => address.isDefault) ?? list[0] ?? null;
}
