import { StyleSheet, View } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';
import { useRideQuery } from '@app/api/rides';
import type { Ride } from '@app/models/ride';
import { useReadSession } from '@app/state/use_customer_scope';
import type { RootStackParamList } from '@app/util/navigation';
import { FirstLoadState } from '@app/widgets/load_error_state';
import { RowBoundary } from '@app/widgets/row_boundary';
import { TopBar } from '@app/widgets/top_bar';
import { ClosedRideView } from './closed_ride_view';
import { LiveRideView } from './live_ride_view';
import { RideReceipt } from './ride_receipt';
import { SearchingView } from './searching_view';
import { useRideActions, type RideActions } from './use_ride_actions';

type Props = {
  route: { params: RootStackParamList['Ride'] };
};

/** Which view shows a ride of this status. */
export type RideView = 'receipt' | 'searching' | 'closed' | 'live';

/** The view of a ride's status; every status without a view of its own (such as "accepted") is live. */
export function rideViewOf(status: string): RideView {
  switch (status) {
    case 'completed':
      return 'receipt';
    case 'searching':
      return 'searching';
    case 'no_driver':
    case 'cancelled':
    case 'scheduled':
      return 'closed';
    default:
      return 'live';
  }
}

/**
 * One ride, followed from the search for a driver to its end: polled every 4 s while it is open,
 * shown by the view of its status. A status change tells the session, so lists elsewhere reload;
 * a closed ride is never replaced by an open one.
 */
export function RideScreen({ route }: Props) {
  const { number } = route.params;
  const { dn } = useDunrel();
  const session = useReadSession();
  const live = useRideQuery(number, () => session.bump());
  const actions = useRideActions(number, live);
  const ride = live.record;

  if (ride === null) {
    return (
      <View style={[styles.page, { backgroundColor: dn.background }]}>
        <TopBar title="" />
        <FirstLoadState error={live.error} onRetry={() => void live.refresh()} />
      </View>
    );
  }
  return (
    // A ride of a shape no view can draw still leaves the way back.
    <RowBoundary resetKey={ride} fallback={<View style={[styles.page, { backgroundColor: dn.background }]}><TopBar title={number} /></View>}>
      <_RideView ride={ride} actions={actions} refresh={live.refresh} />
    </RowBoundary>
  );
}

function _RideView({ ride, actions, refresh }: { ride: Ride; actions: RideActions; refresh: () => Promise<void> }) {
  switch (rideViewOf(ride.status)) {
    case 'receipt':
      return <RideReceipt ride={ride} onRefresh={refresh} />;
    case 'searching':
      return <SearchingView ride={ride} busy={actions.busy} onCancel={actions.cancel} />;
    case 'closed':
      return (
        <ClosedRideView ride={ride} busy={actions.busy} onTryAgain={() => actions.tryAgain(ride)} onCancel={actions.cancel} />
      );
    case 'live':
      return <LiveRideView ride={ride} busy={actions.busy} onCancel={actions.cancel} onSos={actions.sos} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
