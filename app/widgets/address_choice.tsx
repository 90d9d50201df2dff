import { fsi } from '@kit/util/fsi';
import type { Address } from '@app/models/address';
import { useCustomerFormat } from '@app/util/format';
import { addressIcon } from '@app/util/address_icon';
import { ChoiceTile } from './choice_tile';

type Props = {
  address: Address;
  /** Given, the tile is a radio showing whether this address is the current choice; left out, a button. */
  selected?: boolean;
  onPress: () => void;
};

/** A saved address as one tile of a choice sheet: its icon, its name and its address line. */
export function AddressChoice({ address, selected, onPress }: Props) {
  const format = useCustomerFormat();
  return (
    <ChoiceTile
      icon={addressIcon(address)}
      title={format.addressName(address)}
      subtitle={fsi(address.address)}
      selected={selected}
      onPress={onPress}
    />
  );
}
