import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { decodePolyline } from '@kit/map/decode_polyline';
import type { LatLng } from '@kit/map/lat_lng';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnIconButton } from '@kit/widgets/buttons/dn_icon_button';
import type { Ride } from '@app/models/ride';
import { LiveMap } from '@app/widgets/live_map';
import { MapTopBar } from '@app/widgets/map_top_bar';
import { MapPoint } from '@app/models/map_point';
import type { LiveRideFigures } from './live_ride_figures';

/** The markers of a live ride: pickup, drop-off and, when its position is known, the driver turned by its heading. */
export function liveRidePoints(ride: Ride, driverAt: LatLng | null, colors: { primary: string; danger: string }): MapPoint[] {
  const points = [
    new MapPoint({ id: 'pickup', position: ride.pickup.latLng, color: colors.primary, size: 26 }),
    new MapPoint({ id: 'dropoff', position: ride.dropoff.latLng, color: colors.danger, size: 26 }),
  ];
  const driver = ride.driver;
  if (driver !== null && driverAt !== null) {
    points.push(new MapPoint({ id: 'driver', position: driverAt, art: driver.vehicleArt ?? 'car', size: 42, heading: driver.heading ?? 0 }));
  }
  return points;
}

/**
 * The trip's route: the decoded polyline, or the straight line from the pickup to the drop-off
 * without one. The polyline is decoded again only when its text changes.
 */
export function useTripRoute(ride: Ride): readonly LatLng[] {
  const polyline = ride.polyline;
  const decoded = useMemo(() => (polyline === null ? null : decodePolyline(polyline)), [polyline]);
  const pickup = ride.pickup.latLng;
  const dropoff = ride.dropoff.latLng;
  return decoded ?? [pickup, dropoff];
}

/** The line drawn: the trip's route once under way, before that the driver's way to the pickup. */
export function drawnRoute(trip: readonly LatLng[], figures: LiveRideFigures, pickup: LatLng): readonly LatLng[] {
  if (figures.inTrip) return trip;
  return figures.driverAt === null ? [pickup] : [figures.driverAt, pickup];
}

type Props = {
  ride: Ride;
  figures: LiveRideFigures;
  /** The map's height; it starts at the top edge. */
  height: number;
  /** Shares the trip; none leaves the share button out. */
  onShare: (() => void) | null;
};

/** The map of a live ride with the back button, the status and the share button over its top. */
export function LiveRideMap({ ride, figures, height, onShare }: Props) {
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  const trip = useTripRoute(ride);
  const pickup = ride.pickup.latLng;
  const points = liveRidePoints(ride, figures.driverAt, dn);
  const route = drawnRoute(trip, figures, pickup);
  return (
    <>
      <View role="region" aria-label={t('ride.map')} style={[styles.map, { height }]}>
        <LiveMap target={figures.driverAt ?? pickup} points={points} route={route} zoom={14} fit fitKey={ride.status} padding={70} />
      </View>
      <MapTopBar
        title={ride.statusLabel}
        titleStyle={[DunrelFonts.withWeight(text.titleSmall, 700), { color: dn.primary }]}
        fill
        trailing={onShare !== null ? <DnIconButton icon="share" onPress={onShare} semanticLabel={t('ride.share')} size={46} /> : null}
      />
    </>
  );
}

const styles = StyleSheet.create({
  map: { position: 'absolute', top: 0, left: 0, right: 0 },
});
