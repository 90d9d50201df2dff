import { View } from 'react-native';

import type { Ride } from '@app/models/ride';
import { TripCard } from './trip_card';

type Props = {
  ride: Ride;
  /** Loads the ride again; never fails. */
  onRefresh: () => Promise<void>;
};

/** A completed ride: the fare, the driver, and the rating with a tip while the server allows it. */
export function RideReceipt({ ride }: Props) {
  return (
    <View>
      <TripCard ride={ride} />
    </View>
  );
}
