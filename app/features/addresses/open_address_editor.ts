import { seedAddress } from '@app/api/addresses';
import type { Address } from '@app/models/address';
import { push } from '@app/util/navigation';

/**
 * Opens the address editor for a saved address (seeded, so it starts from what the caller shows)
 * or, given null, for a new one. Completes with the saved address, or undefined.
 */
export function openAddressEditor(address: Address | null): Promise<Address | undefined> {
  if (address !== null) seedAddress(address);
  return push('AddressEdit', { id: address?.id ?? null, place: null });
}
