import { DnIcon } from '@kit/widgets/dn_icon';
import { StyleSheet, Text, View } from 'react-native';

import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnAvatar } from '@kit/widgets/surfaces/dn_avatar';
import { ToonArt } from '@kit/widgets/toon_art';
import type { DriverCard } from '@app/models/driver_card';
import { useCustomerFormat } from '@app/util/format';
import { PlateBadge } from './plate_badge';

/** The car text and the vehicle type, those present, joined by " · ". */
export function vehicleLine(driver: DriverCard): string {
  return [driver.carText, driver.vehicleType ?? ''].filter((part) => part !== '').join(' \u00b7 ');
}

/**
 * One row about a courier or driver: photo or initials (with the vehicle's picture on it), name,
 * rating and trips, the car and the plate. A short card (no vehicle) is the avatar and the name.
 */
export function DriverCardView({ driver }: { driver: DriverCard }) {
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  const art = driver.vehicleArt;
  const car = vehicleLine(driver);
  const plate = driver.plate;
  return (
    <View style={styles.row}>
      <View>
        <DnAvatar name={driver.name} photo={driver.avatar} size={56} />
        {art !== null ? (
          <View style={[styles.badge, { backgroundColor: dn.surface, borderColor: dn.line }]}>
            <ToonArt name={art} size={24} />
          </View>
        ) : null}
      </View>
      <View style={styles.column}>
        <Text numberOfLines={1} style={DunrelFonts.withWeight(text.titleMedium, 700)}>
          {driver.name}
        </Text>
        {!driver.isShort ? (
          <View style={styles.rating}>
            <DnIcon name="star" size={16} color={dn.amber} />
            <Text numberOfLines={1} style={[text.bodySmall, styles.ratingText]}>
              {format.tn('driver.rating_trips', driver.trips, { rating: driver.rating.toFixed(1) })}
            </Text>
          </View>
        ) : null}
        {car !== '' ? (
          <Text numberOfLines={1} style={[text.bodySmall, { color: dn.muted }]}>
            {car}
          </Text>
        ) : null}
      </View>
      {plate !== null ? (
        <View style={styles.plate}>
          <PlateBadge text={plate} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { position: 'absolute', end: -8, bottom: -6, borderRadius: 16, borderWidth: 1, padding: 2 },
  // Stretched, so each line is cut at the column's end instead of running under the plate.
  column: { flex: 1, minWidth: 0, marginStart: 16, alignItems: 'stretch' },
  rating: { flexDirection: 'row', alignItems: 'center' },
  ratingText: { marginStart: 2, flexShrink: 1 },
  plate: { marginStart: 8 },
});
