import { StyleSheet, View } from 'react-native';

import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnSheetBody } from '@kit/widgets/feedback/dn_sheet_body';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import type { Address } from '@app/models/address';
import type { Session } from '@app/state/session';
import { AddressChoice } from '@app/widgets/address_choice';
import { SheetTitle } from '@app/widgets/sheet_title';

type Lookup = (key: string) => string;

/**
 * The saved addresses to deliver this order to, the checkout's own marked, and a button that adds
 * one: the chosen address, "add" for a new one (the sheet closes so the editor shows above the
 * page), or nothing when dismissed. The session's delivery address is left as it is.
 */
export function showCheckoutAddressSheet(
  session: Session,
  current: Address | null,
  t: Lookup,
): Promise<Address | 'add' | undefined> {
  const addresses = session.addresses;
  return showDnSheet<Address | 'add'>((sheet) => (
    <DnSheetBody contentStyle={styles.sheet}>
      <SheetTitle title={t('checkout.address_title')} inset={20} />
      <View style={styles.list} accessibilityRole="radiogroup">
        {addresses.map((address) => (
          <AddressChoice
            key={address.id}
            address={address}
            selected={current !== null && current.id === address.id}
            onPress={() => sheet.close(address)}
          />
        ))}
      </View>
      <View style={styles.add}>
        <DnButton
          label={t('address.add')}
          icon="add"
          style="outline"
          onPress={() => sheet.close('add')}
        />
      </View>
    </DnSheetBody>
  ));
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 24 },
  list: { paddingHorizontal: 20, gap: 10 },
  add: { paddingHorizontal: 20, marginTop: 14 },
});
