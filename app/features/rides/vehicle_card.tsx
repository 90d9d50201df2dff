/*
 * Draws one selectable row of a ride quote, with the picture, the name over seats and pickup wait,
 * and the price at the end. The component keeps no state: the caller says whether the option is
 * selected and hears a tap through onPress, so keeping a single choice among several cards is the
 * caller's job. Wording and money formatting come from the app scope, colours and text styles from
 * the theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { ToonArt } from '@kit/widgets/toon_art';
import type { VehicleOption } from '@app/models/vehicle_option';

type Props = { option: VehicleOption; selected: boolean; onPress: () => void };

/** One vehicle option of a quote: seats, how far the nearest car is, the price and any coupon note. */
export function VehicleCard({ option, selected, onPress }: Props) {
  // settings.money formats both amounts. With a total of 8, a fare of 10 and a discount of 2, the
  // 8 is bold and the 10 is struck through below it; the discount only decides whether the fare
  // shows and is not subtracted here.
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  // Compared with null, not tested for truthiness, so 0 still reads as minutes away and only null
  // gives the danger-coloured text.
  const minutes = option.pickupMinutes;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${option.name}, ${settings.money(option.total)}`}
      accessibilityState={{ selected, checked: selected }}
      onPress={onPress}
      style={[
        styles.vehicle,
        {
          backgroundColor: selected ? ColorMath.withAlpha(dn.primary, 0.08) : dn.surface,
          borderColor: selected ? dn.primary : dn.line,
          borderWidth: selected ? 1.6 : 1,
        },
      ]}
    >
      <ToonArt name={option.art ?? 'car'} size={52} />
      <View style={styles.column}>
        <Text style={DunrelFonts.withWeight(text.titleSmall, 700)}>{option.name}</Text>
        <View style={styles.row}>
          <MaterialIcons name="person" size={15} color={dn.muted} />
          <Text numberOfLines={1} style={[text.bodySmall, styles.grow]}>
            {` ${option.seats}  ·  `}
            <Text style={minutes === null ? { color: dn.danger } : null}>
              {minutes !== null ? t('ride.minutes_away', { minutes }) : t('ride.no_cars_near')}
            </Text>
          </Text>
        </View>
        {option.couponError !== null ? <Text style={[text.bodySmall, { color: dn.danger }]}>{option.couponError}</Text> : null}
      </View>
      <View style={styles.price}>
        <Text style={DunrelFonts.withWeight(text.titleSmall, 800)}>{settings.money(option.total)}</Text>
        {option.discount > 0 ? (
          <Text style={[text.bodySmall, styles.struck, { color: dn.muted }]}>{settings.money(option.fare)}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  column: { flex: 1, marginStart: 12 },
  vehicle: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 12 },
  price: { alignItems: 'flex-end', marginStart: 8 },
  struck: { textDecorationLine: 'line-through' },
});
