import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useDunrelScope } from '../../../kit/src/app_state/use_dunrel_scope';
import { ColorMath } from '../../../kit/src/theme/color_math';
import { useDunrel } from '../../../kit/src/theme/dunrel_context';
import { fsi } from '../../../kit/src/util/fsi';
import type { DnIconName } from '../../../kit/src/widgets/dn_icon_name';
import type { DnSheet } from '../../../kit/src/widgets/feedback/dn_sheet';
import { showDnSheet } from '../../../kit/src/widgets/feedback/show_dn_sheet';
import type { Address } from '../../models/address';
import type { Session } from '../../state/session';
import { useCustomerFormat } from '../../util/format';
import { ChoiceMark } from '../../widgets/choice_mark';
import { IconBubble } from '../../widgets/icon_bubble';
import { locateWithFeedback } from '../../widgets/locate_with_feedback';
import { SheetTitle } from '../../widgets/sheet_title';

/**
 * Lets the customer choose where deliveries go: the device's position or a saved address. The choice
 * goes to the session (`Session.chooseAddress`); completes when the sheet closes.
 */
export async function showAddressPicker(session: Session): Promise<void> {
  await showDnSheet<void>((sheet) => <AddressPicker session={session} sheet={sheet} />);
}

function _iconOf(address: Address): DnIconName {
  if (address.label === 'home') return 'home';
  if (address.label === 'work') return 'work';
  return 'place';
}

type _Props = { session: Session; sheet: DnSheet<void> };

function AddressPicker({ session, sheet }: _Props) {
  const { t } = useDunrelScope();
  const format = useCustomerFormat();
  useSyncExternalStore(session.subscribe, session.getVersion);
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const chooseHere = async () => {
    setBusy(true);
    const result = await locateWithFeedback({ t, isShown: () => shown.current && sheet.isOpen });
    if (!shown.current || !sheet.isOpen) return;
    setBusy(false);
    const point = result.point;
    if (point === null) return;
    session.setHere(point);
    await session.chooseAddress(null);
    sheet.close();
  };

  const choose = async (address: Address) => {
    await session.chooseAddress(address);
    sheet.close();
  };

  const chosen = session.deliveryAddress;
  const here = session.usingCurrentLocation;
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <SheetTitle title={t('address.picker_title')} subtitle={t('address.picker_text')} />
      <Choice
        icon="my-location"
        title={t('places.use_current')}
        subtitle={here ? t('address.using_current') : null}
        selected={here}
        busy={busy}
        onTap={busy ? null : () => void chooseHere()}
      />
      {session.addresses.map((address) => (
        <Choice
          key={address.id}
          icon={_iconOf(address)}
          title={format.addressName(address)}
          subtitle={fsi(address.address)}
          selected={chosen !== null && chosen.id === address.id}
          busy={false}
          onTap={() => void choose(address)}
        />
      ))}
    </ScrollView>
  );
}

type _ChoiceProps = {
  icon: DnIconName;
  title: string;
  subtitle: string | null;
  selected: boolean;
  busy: boolean;
  onTap: (() => void) | null;
};

function Choice({ icon, title, subtitle, selected, busy, onTap }: _ChoiceProps) {
  const { dn, text } = useDunrel();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ selected, checked: selected, disabled: onTap === null, busy }}
      disabled={onTap === null}
      onPress={onTap ?? undefined}
      style={[
        styles.choice,
        selected
          ? { backgroundColor: ColorMath.withAlpha(dn.primary, 0.08), borderColor: dn.primary, borderWidth: 1.6 }
          : { borderColor: dn.line, borderWidth: 1 },
      ]}
    >
      <IconBubble icon={icon} size={40} />
      <View style={styles.column}>
        <Text numberOfLines={1} style={text.titleSmall}>
          {title}
        </Text>
        {subtitle !== null ? (
          <Text numberOfLines={1} style={[text.bodySmall, { color: dn.muted }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {busy ? <ActivityIndicator size={22} color={dn.primary} /> : <ChoiceMark selected={selected} round />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, padding: 12, minHeight: 64 },
  column: { flex: 1, marginHorizontal: 12 },
});
