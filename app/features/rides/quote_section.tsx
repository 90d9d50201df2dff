/*
 * Turns the booking's state into one of five views, tested in a fixed order in which the first
 * match wins. The booking object is the single source: nothing about the quote is copied here, and
 * taps go back through `chooseVehicle` and `requote`. The one piece of local state is the opacity
 * that fades the options while a newer quote is loading.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { ActivityIndicator } from '@kit/theme/paper_parts';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { LoadErrorState } from '@app/widgets/load_error_state';
import { RowBoundary } from '@app/widgets/row_boundary';
import type { RideBooking } from './use_ride_booking';
import { VehicleOptionCard } from './vehicle_option_card';

/**
 * Length in milliseconds of the fade between full and half opacity, in both directions.
 */
const _dimMs = 150;

/**
 * What the booking shows under the places: a hint while a place is missing, the server's refusal,
 * the quote's vehicle options (dimmed while a newer quote loads), a spinner, or the failure with a
 * retry.
 */
export function QuoteSection({ booking }: { booking: RideBooking }) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const { pickup, dropoff, quote, problem, error } = booking;
  // Tested first, so whatever quote, refusal or error the booking still holds stays hidden once
  // one end of the trip is empty.
  if (pickup === null || dropoff === null) {
    return <EmptyState art="pin" title={t('ride.choose_places_title')} message={t('ride.choose_places_text')} compact />;
  }
  // A refusal outranks a quote: while `problem` is set, no vehicle options are drawn, even if the
  // booking has a quote.
  if (problem !== null) {
    return (
      <DnCard padding={14} color={ColorMath.withAlpha(dn.danger, 0.1)}>
        <View style={styles.row} role="alert">
          <DnIcon name="error-outline" size={22} color={dn.danger} />
          <Text style={[DunrelFonts.withWeight(text.bodyMedium, 600), styles.grow, styles.gapStart10]}>{problem.message}</Text>
        </View>
      </DnCard>
    );
  }
  // Comes before the error test, so options already held stay on screen when a later load fails;
  // this section then does not draw the error.
  if (quote !== null) {
    // Null alone hides the surge banner. The quote's own note is preferred; without one the
    // multiplier is written with one decimal, so 2 gives "2.0" and 1.25 gives "1.3".
    const surge = quote.surgeMultiplier;
    return (
      <View>
        <View style={styles.row}>
          <Text accessibilityRole="header" style={[text.titleLarge, styles.grow]}>
            {t('ride.choose')}
          </Text>
          <Text style={text.bodySmall}>{t('ride.route_summary', { km: settings.distance(quote.km), minutes: quote.minutes })}</Text>
        </View>
        <View style={styles.gapTop10}>
          {surge !== null ? (
            <View style={styles.gapBottom10}>
              <DnCard padding={12} color={ColorMath.withAlpha(dn.amber, 0.16)}>
                <View style={styles.row}>
                  <DnIcon name="trending-up" size={20} color={dn.amber} />
                  <Text style={[DunrelFonts.withWeight(text.bodyMedium, 600), styles.grow, styles.gapStart10]}>
                    {quote.surgeNote ?? t('ride.surge', { x: surge.toFixed(1) })}
                  </Text>
                </View>
              </DnCard>
            </View>
          ) : null}
          <VehicleOptions booking={booking} />
        </View>
      </View>
    );
  }
  // No quote and no error is taken as still loading, without a look at `quoting`, so the spinner
  // also covers the moment before a first request starts.
  if (error === null) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size={30} color={dn.primary} />
      </View>
    );
  }
  return <LoadErrorState error={error} onRetry={booking.requote} />;
}

/** The quote's options as cards, dimmed while a newer quote loads, and the chosen option's coupon note. */
function VehicleOptions({ booking }: { booking: RideBooking }) {
  const { dn, text } = useDunrel();
  // Card keys join the vehicle type with the index, so two options of the same type still get
  // different keys. Both would be drawn as selected, since selection compares the type alone.
  const { quote, quoting, vehicleTypeId, coupon, selected } = booking;
  // Created once by the lazy initialiser and kept across renders. It starts at the level that fits
  // `quoting`, so mounting during a reload shows the cards dimmed at once instead of fading them.
  const [opacity] = useState(() => new Animated.Value(quoting ? 0.5 : 1));
  useEffect(() => {
    // Runs from the current opacity, so a change of `quoting` halfway through a fade carries on
    // from there without a jump. The dimming is purely visual: the cards keep their press handler
    // meanwhile.
    const animation = Animated.timing(opacity, { toValue: quoting ? 0.5 : 1, duration: _dimMs, useNativeDriver: false });
    animation.start();
    // Stops the running fade before the next one starts and on unmount, so two animations never
    // drive the same value.
    return () => animation.stop();
  }, [opacity, quoting]);
  // The note belongs to the chosen option, so choosing another vehicle can make it appear or
  // vanish with the same coupon.
  const couponError = coupon !== null && selected !== null ? selected.couponError : null;
  return (
    <View>
      <Animated.View testID="vehicle-options" style={{ opacity }} role="radiogroup">
        {(quote?.options ?? []).map((option, i) => (
          <View key={`${option.vehicleTypeId}-${i}`} style={styles.gapBottom10}>
            <RowBoundary resetKey={option}>
              <VehicleOptionCard
                option={option}
                selected={option.vehicleTypeId === vehicleTypeId}
                onPress={() => booking.chooseVehicle(option.vehicleTypeId)}
              />
            </RowBoundary>
          </View>
        ))}
      </Animated.View>
      {couponError !== null ? (
        <Text style={[DunrelFonts.withWeight(text.bodySmall, 600), styles.couponError, { color: dn.danger }]}>{couponError}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  gapStart10: { marginStart: 10 },
  gapTop10: { marginTop: 10 },
  gapBottom10: { marginBottom: 10 },
  couponError: { marginBottom: 6 },
  spinner: { alignItems: 'center', padding: 30 },
});
