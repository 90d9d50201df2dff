/*
 * Draws a ride under way as a map with a draggable sheet over it. Each render works out one set of
 * figures from the ride, and the map, headline, distance and progress bar all read from it, so
 * they agree with one another. The share handler built here serves both the map's top bar and the
 * action row. Cancelling and the emergency call go to the caller through callbacks, and busy comes
 * back to change the cancel button.
 */
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { fsi } from '@kit/util/fsi';
import type { Ride } from '@app/models/ride';
import { DraggableSheet } from '@app/widgets/draggable_sheet';
import { DriverCardView } from '@app/widgets/driver_card_view';
import { PinCard } from '@app/widgets/pin_card';
import { TrackBar } from '@app/widgets/track_bar';
import { liveRideFigures } from './live_ride_figures';
import { LiveRideActions } from './live_ride_actions';
import { LiveRideMap } from './live_ride_map';
import { shareTrip } from './share_trip';
import { TripCard } from './trip_card';

type Props = {
  ride: Ride;
  /** True while a cancel request runs: the cancel button shows a spinner and is disabled. */
  busy: boolean;
  /** Starts the cancellation of the ride. */
  onCancel: () => void;
  /** Starts the emergency call. */
  onSos: () => void;
};

/** A ride with a driver: the map with both places, the driver and the route, and the sheet below it. */
export function LiveRideView({ ride, busy, onCancel, onSos }: Props) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const { height } = useWindowDimensions();
  // A ref and not state: a second tap sees the new value at once, before any render, and changing
  // it redraws nothing.
  const sharing = useRef(false);
  // For example, a driver 1.2 km from the pickup who has neither arrived nor started the trip
  // gives 3 minutes (2.4 rounded up), a progress of 0.6 and the headline 'ride.arrives_in'.
  const figures = liveRideFigures(ride);
  const driver = ride.driver;
  const pin = ride.pin;
  // Null makes the share handler null too, which takes the button off the map and out of the
  // action row together.
  const url = ride.shareUrl;

  // One share sheet at a time; its outcome is not read.
  const share =
    url === null
      ? null
      : () => {
          // Both share buttons run this same function, so a tap on one is ignored while a share
          // started from the other is still open.
          if (sharing.current) return;
          // Set before shareTrip is called, so that no tap can slip in between.
          sharing.current = true;
          void shareTrip(
            { text: t('ride.share_text', { url }), subject: t('ride.share_subject') },
            { copied: t('ride.share_copied'), failed: t('ride.share_copy_failed') },
          ).finally(() => {
            // Runs whether sharing succeeded or failed; without it one failure would leave both
            // buttons dead for as long as this view stays mounted.
            sharing.current = false;
          });
        };

  // The distance line is hidden during the trip, where kmToGo counts to the drop-off and no longer
  // says how far away the driver is. The waiting note belongs to 'arrived' alone and the
  // destination line to the trip, so these two never appear together.
  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <LiveRideMap ride={ride} figures={figures} height={height / 2} onShare={share} />
      <DraggableSheet
        minShare={0.56}
        maxShare={0.92}
        padding={_sheetPadding}
        label={t('ride.sheet')}
      >
        <View style={styles.headlineRow}>
          <Text accessibilityRole="header" style={[DunrelFonts.withWeight(text.headlineSmall, 800), styles.headline]}>
            {t(figures.headline.key, figures.headline.args)}
          </Text>
          {figures.kmToGo !== null && !figures.inTrip ? (
            <Text style={[text.bodyMedium, styles.away, { color: dn.muted }]}>
              {t('ride.away', { distance: settings.distance(figures.kmToGo) })}
            </Text>
          ) : null}
        </View>
        {ride.status === 'arrived' ? (
          <Text style={[text.bodyMedium, styles.gap4, { color: dn.muted }]}>
            {t('ride.waiting_note', { minutes: settings.freeWaitingMinutes })}
          </Text>
        ) : null}
        {figures.inTrip ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={[text.bodyMedium, styles.gap4, { color: dn.muted }]}>
            {t('ride.to_place', { place: fsi(ride.dropoff.address) })}
          </Text>
        ) : null}
        <View style={styles.gap14}>
          <TrackBar value={figures.progress} />
        </View>
        {driver !== null ? (
          <View style={styles.gap16}>
            <DriverCardView driver={driver} />
          </View>
        ) : null}
        {pin !== null ? (
          <View style={styles.gap16}>
            <PinCard pin={pin} title={t('ride.pin_title')} text={t('ride.pin_text')} />
          </View>
        ) : null}
        <View style={styles.gap16}>
          <LiveRideActions ride={ride} onShare={share} onSos={onSos} />
        </View>
        <View style={styles.gap16}>
          <TripCard ride={ride} tinted />
        </View>
        {ride.canCancel ? <CancelButton busy={busy} onCancel={onCancel} /> : null}
      </DraggableSheet>
    </View>
  );
}

/** The danger-coloured text button that starts the cancellation; a spinner while it runs. */
function CancelButton({ busy, onCancel }: { busy: boolean; onCancel: () => void }) {
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  // Also given as the accessibility label, so the button keeps its name for screen readers while
  // the spinner replaces the text.
  const label = t('ride.cancel');
  return (
    <Pressable
      onPress={busy ? undefined : onCancel}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      style={styles.cancel}
    >
      {busy ? (
        <ActivityIndicator size={20} color={dn.danger} />
      ) : (
        <Text style={[DunrelFonts.withWeight(text.labelLarge, 700), { color: dn.danger }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/** The sheet's list: 20 at the sides, 28 below its last row. */
const _sheetPadding = { sides: 20, top: 0, bottom: 28 };

/**
 * The cancel button's minimum of 48 by 120 keeps the tap area from collapsing to the 20-point
 * spinner when the label goes away. The headline may shrink and its row may wrap, so a long
 * headline pushes the distance to the next line instead of off the sheet.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  headlineRow: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap', columnGap: 10 },
  headline: { flexShrink: 1 },
  away: { marginBottom: 3 },
  gap4: { marginTop: 4 },
  gap14: { marginTop: 14 },
  gap16: { marginTop: 16 },
  cancel: { alignSelf: 'center', marginTop: 12, minHeight: 48, minWidth: 120, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});
