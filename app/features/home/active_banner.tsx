import { DnIcon } from '@kit/widgets/dn_icon';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { ToonArt } from '@kit/widgets/toon_art';
import type { Order } from '@app/models/order';
import type { Ride } from '@app/models/ride';
import { push } from '@app/util/navigation';
import { PressableCard } from '@app/widgets/pressable_card';

// Fixed colours of the active banner: the same in both themes.
const _white = DunrelFixed.white;
const _black = DunrelFixed.black;
const _lime = DunrelFixed.lime;
const _activeCard = DunrelFixed.ink;

/** In the browser the card is named by the texts it shows; the phone speaks it by its status. */
const _namedByTexts = Platform.OS === 'web';

type ActiveBannerProps = {
  order: Order | null;
  ride: Ride | null;
  /** How many further active items there are. */
  more: number;
};

/** The dark card over the bottom of the home screen for the ride or order in progress; a tap opens it. */
export function ActiveBanner({ order, ride, more }: ActiveBannerProps) {
  const { text, isDark } = useDunrel();
  const { t, state } = useDunrelScope();
  if (ride === null && order === null) return null;
  const art = ride?.vehicleArt ?? order?.restaurantArt ?? 'bag';
  const status = ride !== null ? ride.statusLabel : (order?.statusLabel ?? '');
  const second =
    ride !== null
      ? t('home.active_ride', { vehicle: ride.vehicleName, place: ride.dropoff.address })
      : t('home.active_order', { name: order?.restaurantName ?? '' });
  const open = () => {
    if (ride !== null) void push('Ride', { number: ride.number, last: true });
    else if (order !== null) void push('Order', { number: order.number, justPlaced: false, last: true });
  };
  const chevron = state.textDirection === 'rtl' ? 'chevron-left' : 'chevron-right';
  return (
    <PressableCard onPress={open} scale={0.97} label={_namedByTexts ? undefined : status}>
      <View testID="active-banner" style={[styles.active, { backgroundColor: _activeCard }, isDark ? styles.activeOnDark : null]}>
        <View style={[styles.activeArt, { backgroundColor: _lime }]}>
          <ToonArt name={art} size={36} />
        </View>
        <View style={styles.activeColumn}>
          <View style={styles.activeRow}>
            <View style={[styles.activeDot, { backgroundColor: _lime }]} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={[DunrelFonts.withWeight(text.titleSmall, 700), styles.activeStatus]}>
              {status}
            </Text>
            {more > 0 ? <Text style={[text.labelSmall, styles.activeMore]}>{`+${more}`}</Text> : null}
          </View>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[text.bodySmall, styles.activeSecond, { color: ColorMath.withAlpha(_white, 0.7) }]}
          >
            {second}
          </Text>
        </View>
        <DnIcon name={chevron} size={24} color={_white} />
      </View>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  active: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    paddingStart: 10,
    paddingEnd: 14,
    paddingVertical: 10,
    boxShadow: `0px 8px 20px ${ColorMath.withAlpha(_black, 0.22)}`,
  },
  // On the dark theme's cards the dark green card would blend in: a lime rim sets it apart.
  activeOnDark: { borderWidth: 1, borderColor: ColorMath.withAlpha(_lime, 0.45) },
  activeArt: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  activeColumn: { flex: 1, marginStart: 12, marginEnd: 8 },
  activeRow: { flexDirection: 'row', alignItems: 'center' },
  activeDot: { width: 8, height: 8, borderRadius: 4 },
  activeStatus: { flexShrink: 1, marginStart: 6, color: _white },
  activeMore: { marginStart: 6, color: _lime },
  activeSecond: { marginTop: 2 },
});
