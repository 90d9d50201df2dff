import { Text } from 'react-native';

import { DnCard } from '@kit/widgets/surfaces/dn_card';
import type { Ride } from '@app/models/ride';

type Props = {
  ride: Ride;
  /** Filled with the alternative surface colour, as inside the live view's sheet. */
  tinted?: boolean;
};

/** The trip of a ride: pickup, drop-off, vehicle, payment method and total. */
export function TripCard({ ride }: Props) {
  return (
    <DnCard padding={14}>
      <Text>{ride.number}</Text>
    </DnCard>
  );
}
