/*
 * Draws a quote's vehicle option as a larger radio-style row. Selection comes in from the caller
 * and a tap goes back out through onPress, so the highlight changes only when the caller passes a
 * new value. The pickup wait is worked out once, before the markup, and feeds both the visible row
 * and the spoken label. Price and struck fare are formatted by the same settings object.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { ToonArt } from '@kit/widgets/toon_art';
import type { VehicleOption } from '@app/models/vehicle_option';

type Props = { option: VehicleOption; selected: boolean; onPress: () => void };

/** One vehicle option of a quote: its picture, seats, how far the nearest car is and the price. */
export function VehicleOptionCard({ option, selected, onPress }: Props) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const minutes = option.pickupMinutes;
  // The label on the Pressable is read in place of the texts inside it, so the wait has to be part
  // of that label too; sharing one string keeps what is seen and what is heard the same.
  const away = minutes !== null ? t('ride.minutes_away', { minutes }) : t('ride.no_cars_near');
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${option.name}, ${settings.money(option.total)}, ${away}`}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.card,
        selected
          ? { backgroundColor: ColorMath.withAlpha(dn.primary, 0.07), borderColor: dn.primary, borderWidth: 2 }
          : { backgroundColor: dn.surface, borderColor: dn.line, borderWidth: 1 },
      ]}
    >
      <View style={styles.art}>
        <ToonArt name={option.art ?? 'car'} size={64} />
      </View>
      <View style={styles.column}>
        <Text numberOfLines={1} style={DunrelFonts.withWeight(text.titleMedium, 700)}>
          {option.name}
        </Text>
        <View style={styles.row}>
          <DnIcon name="person" size={15} color={dn.muted} />
          <Text style={text.bodySmall}>{` ${option.seats}`}</Text>
          <Text style={text.bodySmall}>{'  ·  '}</Text>
          <Text numberOfLines={1} style={[text.bodySmall, styles.grow, minutes === null ? { color: dn.danger } : null]}>
            {away}
          </Text>
        </View>
      </View>
      <View style={styles.price}>
        <Text style={DunrelFonts.withWeight(text.titleMedium, 800)}>{settings.money(option.total)}</Text>
        {option.discount > 0 ? (
          <Text style={[text.bodySmall, styles.struck, { color: dn.muted }]}>{settings.money(option.fare)}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The art box has a fixed width, so the text column starts at the same place in each card: 10
 * padding, 70 box and 8 margin put it 88 inside the border. React Native texts do not shrink in a
 * row by default; without flexShrink in grow, a long wait would run past the column instead of
 * being cut to one line.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, paddingStart: 10, paddingTop: 10, paddingBottom: 10, paddingEnd: 14 },
  art: { width: 70, height: 56, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, marginStart: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  grow: { flexShrink: 1 },
  price: { alignItems: 'flex-end', marginStart: 8 },
  struck: { textDecorationLine: 'line-through' },
});
