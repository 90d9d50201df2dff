/*
 * Lets the customer pick a drop-off from the session's saved addresses in a bottom sheet. A tap
 * turns the address into a PickedPlace and closes the sheet with it, which settles the returned
 * promise. With no saved addresses the sheet still opens and shows an empty state, so dismissing
 * it is then the only way out.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import { EmptyState } from '@kit/widgets/states/empty_state';
import type { Session } from '@app/state/session';
import { AddressChoice } from '@app/widgets/address_choice';
import { SheetTitle } from '@app/widgets/sheet_title';
import { PickedPlace } from '@app/features/places/picked_place';

/** One of the saved addresses as the drop-off; completes with nothing when dismissed. */
export function showDropoffSheet(session: Session, t: (key: string) => string): Promise<PickedPlace | undefined> {
  // Taken once when the sheet is requested; a list assigned to the session later does not reach an
  // open sheet.
  const addresses = session.addresses;
  return showDnSheet<PickedPlace>((sheet) => (
    <ScrollView contentContainerStyle={styles.sheet}>
      <SheetTitle title={t('ride.dropoff')} subtitle={t('ride.dropoff_hint')} />
      {addresses.length === 0 ? <EmptyState art="pin" title={t('address.empty_title')} message={t('address.empty_text')} compact /> : null}
      {addresses.map((address) => (
        <AddressChoice
          key={address.id}
          address={address}
          onPress={() => sheet.close(PickedPlace.fromAddress(address))}
        />
      ))}
    </ScrollView>
  ));
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
});
