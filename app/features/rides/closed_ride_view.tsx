/*
 * Shows a ride that has no live trip to follow, choosing picture, title and message from its state
 * and then the actions that fit. The ride's state is read from three places: noDriver, the status
 * 'scheduled' and isCancelled. Trying again and cancelling go to the caller, which reports a
 * running request through busy, while booking another ride and going home navigate from here.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { ToonArt } from '@kit/widgets/toon_art';
import type { Ride } from '@app/models/ride';
import { useCustomerFormat } from '@app/util/format';
import { popToFirst, replace } from '@app/util/navigation';
import { PinCard } from '@app/widgets/pin_card';
import { TopBar } from '@app/widgets/top_bar';
import { TripCard } from './trip_card';

type Props = {
  /** A ride without a driver ("no_driver"), a cancelled one or one booked for later. */
  ride: Ride;
  /** A try-again or cancel request runs: its button spins and takes no taps. */
  busy: boolean;
  /** Books the same trip again. */
  onTryAgain: () => void;
  /**
   * Offered only for a scheduled ride.
   */
  onCancel: () => void;
};

/** A ride that found no driver, was cancelled, or waits for its time: what happened, the trip, and the way on. */
export function ClosedRideView({ ride, busy, onTryAgain, onCancel }: Props) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  // Drives the art, the message, the highlighted disc, the PIN card and the choice between the
  // cancel and back-home buttons.
  const scheduled = ride.status === 'scheduled';

  let art: string;
  let title: string;
  let message: string;
  // The order matters: noDriver is tested first and wins over the status, and the last branch
  // takes whatever is left. Each branch sets all three variables, which lets them be declared
  // without a starting value.
  if (ride.noDriver) {
    art = 'car';
    title = t('ride.no_driver_title');
    message = t('ride.no_driver_text');
  } else if (scheduled) {
    art = 'pin';
    title = t('ride.scheduled_title');
    message = t('ride.scheduled_text', { when: format.when(ride.scheduledFor) });
  } else {
    art = 'empty-box';
    title = t('ride.cancelled_title');
    // A charged fee takes precedence over the reason: with a cancelFee of 5 the message names the
    // amount and the cancelReason is not shown. With a fee of 0 the reason appears, and a null
    // reason gives way to the general text. An empty reason is not null, so it would be shown as
    // an empty message.
    message =
      ride.cancelFee > 0
        ? t('ride.cancelled_fee', { amount: settings.money(ride.cancelFee) })
        : (ride.cancelReason ?? t('ride.cancelled_text'));
  }
  // The PIN is shown only while the ride still waits for its time; in the other states it is
  // dropped even if the ride carries one.
  const pin = scheduled ? ride.pin : null;

  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <TopBar title={ride.number} />
      <ScrollView role="main" contentContainerStyle={styles.column}>
        <View style={styles.art}>
          <View
            style={[
              styles.disc,
              { backgroundColor: scheduled ? ColorMath.withAlpha(dn.lime, 0.4) : dn.surfaceAlt },
            ]}
          >
            <View style={{ opacity: scheduled ? 1 : 0.8 }}>
              <ToonArt name={art} size={100} />
            </View>
          </View>
        </View>
        <Text accessibilityRole="header" style={[text.headlineSmall, styles.centred]}>
          {title}
        </Text>
        <Text style={[text.bodyMedium, styles.centred, styles.gapTop8, { color: dn.muted }]}>{message}</Text>
        <View style={styles.gapTop20}>
          <TripCard ride={ride} />
        </View>
        {pin !== null ? (
          <View style={styles.gapTop12}>
            <PinCard pin={pin} title={t('ride.pin_title')} text={t('ride.pin_text')} />
          </View>
        ) : null}
        <View style={styles.gapTop20}>
          {ride.noDriver ? (
            <DnButton label={t('ride.try_again')} style="primary" icon="refresh" loading={busy} onPress={onTryAgain} />
          ) : null}
          {ride.isCancelled ? (
            <DnButton
              label={t('ride.book_another')}
              style="primary"
              onPress={() => void replace('RideBooking', { pickup: null, dropoff: null, schedule: false })}
            />
          ) : null}
          {scheduled ? <DnButton label={t('ride.cancel')} style="outline" loading={busy} onPress={onCancel} /> : null}
          {!scheduled ? (
            <View style={styles.gapTop8}>
              <DnButton label={t('common.back_home')} style="ghost" onPress={popToFirst} />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The disc's radius of 75 is half its side of 150, which makes it a circle; change them together.
 * The art of 100 leaves 25 free on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24 },
  art: { alignItems: 'center', marginBottom: 16 },
  disc: { width: 150, height: 150, borderRadius: 75, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  gapTop8: { marginTop: 8 },
  gapTop12: { marginTop: 12 },
  gapTop20: { marginTop: 20 },
});
