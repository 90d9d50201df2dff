/*
 * Draws the bottom bar of the booking screen from a RideBooking and sends every tap back to it.
 * The bar keeps no state of its own: chip labels, chip tones and the button's label are derived
 * from the booking on each render. The three chips open choices, and the button books once an
 * option is selected, its quote is settled and no problem stands.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { useBottomBarRoom } from '@kit/widgets/feedback/toast_room';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { useCustomerFormat } from '@app/util/format';
import { promoTone } from './ride_booking_rules';
import type { RideBooking } from './use_ride_booking';

type ChipProps = { icon: DnIconName; label: string; onPress: () => void; tone: string | null };

/** One chip of the bar: an icon and a one-line label on a bordered tile, in its tone when it has one. */
function Chip({ icon, label, onPress, tone }: ChipProps) {
  // The chip's tone colours icon, label and border alike; a null tone falls back to the ink colour
  // for the first two and to the line colour for the border.
  const { dn, text } = useDunrel();
  // On a narrow phone the icon stands above the label, so the label keeps its whole width.
  const narrow = useWindowDimensions().width < 360;
  const color = tone ?? dn.ink;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, narrow ? styles.narrowChip : null, { backgroundColor: dn.surface, borderColor: tone ?? dn.line }]}
    >
      <DnIcon name={icon} size={18} color={color} />
      <Text numberOfLines={2} style={[text.labelMedium, narrow ? styles.narrowLabel : styles.chipLabel, styles.chipText, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Below the options: the payment, promo and time chips and the book button. */
export function BookingBar({ booking }: { booking: RideBooking }) {
  const { t, settings } = useDunrelScope();
  const { dn } = useDunrel();
  // Both the ref and the layout callback belong on the outermost view, so that the measured bar
  // includes its padding and the bottom inset.
  const { ref: barRef, onLayout: measureBar } = useBottomBarRoom();
  const format = useCustomerFormat();
  const insets = useSafeAreaInsets();
  const { selected, coupon, paymentMethod, scheduledFor, quoting, problem } = booking;
  // Depends on the coupon and the selected option together, so choosing another option can
  // recolour the promo chip while the code stays the same.
  const tone = promoTone(coupon, selected);
  const payment = format.paymentName(paymentMethod);
  // Only null falls back to the general promo label; an applied code is shown as it is.
  const promo = coupon ?? t('ride.promo');
  const when = scheduledFor === null ? t('ride.now') : format.timeOrWhen(scheduledFor);
  // Without an option there is no name or price to show, so the plain text stands in. With one,
  // scheduledFor picks the wording: null gives 'ride.book_option', a set time gives
  // 'ride.schedule_option', both filled with the option's name and its formatted total.
  const label =
    selected === null
      ? t('ride.book')
      : t(scheduledFor === null ? 'ride.book_option' : 'ride.schedule_option', { name: selected.name, price: settings.money(selected.total) });
  // All three conditions must hold, or the button gets null instead of a handler and a tap cannot
  // reach booking.book(). A request already running is not part of this test; it reaches the
  // button as loading.
  const canBook = selected !== null && !quoting && problem === null;
  return (
    <View ref={barRef} onLayout={measureBar} style={[styles.bar, { backgroundColor: dn.surface, borderTopColor: dn.line, paddingBottom: insets.bottom + 12 }]}>
      <View style={styles.chips}>
        <Chip
          icon={paymentMethod === 'wallet' ? 'account-balance-wallet' : 'payments'}
          label={payment}
          onPress={() => void booking.choosePayment()}
          tone={null}
        />
        <Chip
          icon="local-offer"
          label={promo}
          onPress={() => void booking.chooseCoupon()}
          tone={tone === 'primary' ? dn.primary : tone === 'danger' ? dn.danger : null}
        />
        <Chip
          icon="schedule"
          label={when}
          onPress={() => void booking.chooseWhen()}
          tone={scheduledFor !== null ? dn.primary : null}
        />
      </View>
      <View style={styles.book}>
        <DnButton label={label} style="primary" loading={booking.booking} onPress={canBook ? () => void booking.book() : null} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 12 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 8,
  },
  chipLabel: { marginStart: 6, flexShrink: 1 },
  // A scheduled time of another day wraps under its day instead of losing it.
  chipText: { textAlign: 'center' },
  narrowChip: { flexDirection: 'column', paddingHorizontal: 4, paddingVertical: 4, gap: 2 },
  narrowLabel: { maxWidth: '100%' },
  book: { marginTop: 10 },
});
