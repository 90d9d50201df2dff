/*
 * Draws a ride's trip as a card that holds no state and starts nothing: two address rows joined by
 * a short line, then a divider and a row with vehicle, payment and total. The ride comes from the
 * parent, while colours, money and payment names come from hooks, so it must be rendered as a
 * component.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { fsi } from '@kit/util/fsi';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { ToonArt } from '@kit/widgets/toon_art';
import type { Ride } from '@app/models/ride';
import { useCustomerFormat } from '@app/util/format';

type Props = {
  /**
   * Shown as given; a null `vehicleArt` is the one gap filled in here, with the car picture.
   */
  ride: Ride;
  /** Filled with the alternative surface colour, as inside the live view's sheet. */
  tinted?: boolean;
};

/** The trip of a ride: pickup, drop-off, vehicle, payment method and total. */
export function TripCard({ ride, tinted = false }: Props) {
  const { settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  // Shared by both address rows: `grow` takes the width the mark leaves, so a long address is cut
  // with an ellipsis on its one line.
  const address = [text.bodyMedium, styles.grow, styles.gapStart];
  return (
    <DnCard padding={14} color={tinted ? dn.surfaceAlt : undefined}>
      <View style={styles.row}>
        <View style={[styles.pickup, { backgroundColor: dn.surface, borderColor: dn.primary }]} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={address}>
          {fsi(ride.pickup.address)}
        </Text>
      </View>
      <View style={[styles.connector, { backgroundColor: dn.line }]} />
      <View style={styles.row}>
        <View style={[styles.dropoff, { backgroundColor: dn.danger }]} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={address}>
          {fsi(ride.dropoff.address)}
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: dn.line }]} />
      <View style={styles.row}>
        <ToonArt name={ride.vehicleArt ?? 'car'} size={28} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[text.bodyMedium, styles.grow, styles.gapStart, { color: dn.muted }]}>
          {`${fsi(ride.vehicleName)} · ${format.paymentName(ride.paymentMethod)}`}
        </Text>
        <Text style={[DunrelFonts.withWeight(text.titleSmall, 800), styles.gapStart]}>{settings.money(ride.total)}</Text>
      </View>
    </DnCard>
  );
}

/**
 * The marks differ by shape as well as colour: radius 6 on 12 px makes the pickup a circle, radius
 * 3 leaves the drop-off a rounded square. The connector's start margin follows from the widths,
 * (12 - 2) / 2 = 5, so it must change with them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  gapStart: { marginStart: 12 },
  pickup: { width: 12, height: 12, borderRadius: 6, borderWidth: 3.5 },
  dropoff: { width: 12, height: 12, borderRadius: 3 },
  // Centred under the 12 px pickup mark.
  connector: { width: 2, height: 14, marginStart: 5, marginVertical: 3 },
  divider: { height: 1, marginVertical: 12 },
});
