import type { DnIconName } from '@kit/widgets/dn_icon_name';
import type { Address } from '@app/models/address';

/** The icon of a saved address by its label: a house for "home", a briefcase for "work", else a place pin. */
export function addressIcon(address: Address): DnIconName {
  if (address.label === 'home') return 'home';
  if (address.label === 'work') return 'work';
  return 'place';
}
