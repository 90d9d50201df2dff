/*
 * Lets the customer pick a delivery address in a bottom sheet, which is shown in a loop until a
 * choice is made or the sheet is dismissed. The sheet closes with a value only when the customer
 * wants another screen; a choice made inside it goes straight to the session, and the sheet then
 * closes with nothing. The session is the shared state: the loop writes a newly added address to
 * it, and the sheet reads its addresses and current choice from it.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnIconButton } from '@kit/widgets/buttons/dn_icon_button';
import type { DnSheet } from '@kit/widgets/feedback/dn_sheet';
import { DnSheetBody } from '@kit/widgets/feedback/dn_sheet_body';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import { useLocatePlace } from '@app/api/use_locate_place';
import { withCustomerQueries } from '@app/api/with_customer_queries';
import type { Address } from '@app/models/address';
import type { Session } from '@app/state/session';
import { push } from '@app/util/navigation';
import { AddressChoice } from '@app/widgets/address_choice';
import { ChoiceTile } from '@app/widgets/choice_tile';
import { showLocationProblem } from '@app/widgets/show_location_problem';
import { RowBoundary } from '@app/widgets/row_boundary';
import { SheetTitle } from '@app/widgets/sheet_title';
import { openAddressEditor } from './open_address_editor';

/** What the sheet was closed for: a way on to another screen, or nothing. */
type _Next = 'add' | 'manage';

/**
 * Lets the customer choose where deliveries go: the device's position or a saved address. The choice
 * goes to the session (`Session.chooseAddress`); completes when the sheet closes. Adding an address
 * makes it the delivery address; the editor and the saved list open over the sheet, which shows
 * again, with any changes, when they close without a choice.
 */
export async function showAddressPicker(session: Session): Promise<void> {
  // Each pass shows a new sheet, so `continue` is what brings the picker back after another
  // screen.
  for (;;) {
    const next = await showDnSheet<_Next>((sheet) => withCustomerQueries(<AddressPicker session={session} sheet={sheet} />));
    // Undefined covers both a choice already handed to the session and a sheet the customer
    // dismissed, so there is nothing left to do.
    if (next === undefined) return;
    if (next === 'manage') {
      await push('Addresses');
      continue;
    }
    const saved = await openAddressEditor(null);
    // The editor was left without saving: back to the sheet, with the delivery address as it was.
    if (saved === undefined) continue;
    await session.chooseAddress(saved);
    return;
  }
}

type _Props = { session: Session; sheet: DnSheet<_Next> };

function AddressPicker({ session, sheet }: _Props) {
  const { t } = useDunrelScope();
  const { dn } = useDunrel();
  // The returned version is not used. The subscription is there to render again when the session
  // changes, since the fields below are read from it directly.
  useSyncExternalStore(session.subscribe, session.getVersion);
  const finder = useLocatePlace(undefined, { named: false });
  const busy = finder.isPending;

  const chooseHere = () =>
    finder.mutate(undefined, {
      onSuccess: ({ point, problem }) => {
        // The customer may have closed the sheet meanwhile: nothing changes then.
        if (!sheet.isOpen) return;
        // Without a point the session stays as it was and the sheet stays open, so a saved address
        // can still be picked. With no problem given either, it ends silently.
        if (point === null) {
          if (problem !== null) showLocationProblem(t, problem);
          return;
        }
        // The position is set before null replaces the saved address, so the session has a point
        // by the time it stops using an address. The sheet closes only after that choice
        // completes.
        session.setHere(point);
        void session.chooseAddress(null).then(() => sheet.close());
      },
    });

  const choose = async (address: Address) => {
    await session.chooseAddress(address);
    sheet.close();
  };

  // Compared by id below, so a tile is still marked when the list holds another object for the
  // same address.
  const chosen = session.deliveryAddress;
  const here = session.usingCurrentLocation;
  return (
    <DnSheetBody contentStyle={styles.sheet}>
      <SheetTitle title={t('address.picker_title')} subtitle={t('address.picker_text')} />
      <ChoiceTile
        icon="my-location"
        title={t('places.use_current')}
        subtitle={here ? t('address.using_current') : null}
        selected={here}
        busy={busy}
        onPress={busy ? null : chooseHere}
      />
      {session.addresses.map((address, i) => (
        <RowBoundary key={i} resetKey={address}>
          <AddressChoice
            address={address}
            selected={chosen !== null && chosen.id === address.id}
            onPress={() => void choose(address)}
          />
        </RowBoundary>
      ))}
      <View style={styles.bottom}>
        <View style={styles.add}>
          <DnButton label={t('address.add')} icon="add" style="primary" onPress={() => sheet.close('add')} />
        </View>
        {session.addresses.length > 0 ? (
          <DnIconButton
            icon="tune"
            semanticLabel={t('address.manage')}
            background={dn.surfaceAlt}
            size={54}
            onPress={() => sheet.close('manage')}
          />
        ) : null}
      </View>
    </DnSheetBody>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 4, paddingTop: 8, paddingBottom: 12 },
  add: { flex: 1 },
});
