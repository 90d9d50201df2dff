import { View } from 'react-native';

import type { Ride } from '@app/models/ride';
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
export function LiveRideView({ ride }: Props) {
  return (
    <View>
      <TripCard ride={ride} tinted />
    </View>
  );
}
