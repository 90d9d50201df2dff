/*
 * Draws one saved address as a pressable card; the caller decides what a press does. Name and icon
 * are derived from the address by shared helpers, so the card holds no state of its own.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { StyleSheet, Text, View } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';
import { fsi } from '@kit/util/fsi';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { StatusPill } from '@kit/widgets/surfaces/status_pill';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import type { Address } from '@app/models/address';
import { useCustomerFormat } from '@app/util/format';
import { addressIcon } from '@app/util/address_icon';
import { IconBubble } from '@app/widgets/icon_bubble';

type Props = { address: Address; onPress: () => void };

/** One saved address: its icon, name, default mark, address line (two lines at most) and details. */
export function AddressCard({ address, onPress }: Props) {
  const { t } = useDunrelScope();
  const { dn, text: type } = useDunrel();
  const format = useCustomerFormat();
  // Also the first half of the card's spoken label, as in "Home, 1 Home St".
  const name = format.addressName(address);
  // Null and the empty string both mean no details, and then the line is left out rather than
  // drawn blank.
  const details = address.details;
  // The address and details go through `fsi`, which isolates their text direction from the
  // interface around them; the spoken label uses the plain address.
  return (
    <DnCard padding={14} onPress={onPress} accessibilityLabel={`${name}, ${address.address}`}>
      <View style={styles.row}>
        <IconBubble icon={addressIcon(address)} size={42} />
        <View style={styles.column}>
          <View style={styles.nameRow}>
            <Text style={[type.titleSmall, styles.name]} numberOfLines={1}>
              {name}
            </Text>
            {address.isDefault ? (
              <View style={styles.pill}>
                <StatusPill label={t('address.default')} tone="lime" />
              </View>
            ) : null}
          </View>
          <Text style={[type.bodySmall, styles.line]} numberOfLines={2}>
            {fsi(address.address)}
          </Text>
          {details !== null && details !== '' ? (
            <Text style={type.bodySmall} numberOfLines={1}>
              {fsi(details)}
            </Text>
          ) : null}
        </View>
        <DnIcon name="edit" size={20} color={dn.muted} aria-hidden />
      </View>
    </DnCard>
  );
}

/**
 * The column takes the width between the icons, and only the name shrinks in its row, so a long
 * name is cut before it can push out the default mark.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginHorizontal: 14 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  pill: { marginStart: 8 },
  line: { marginTop: 2 },
});
