/*
 * Lays out the row of round actions for a live ride. Messaging and the emergency call are always
 * present, while calling depends on the driver's phone and sharing on the handler passed in. Calls
 * and chat start from here; sharing and the emergency call are left to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import { Launch } from '@kit/util/launch';
import type { Ride } from '@app/models/ride';
import { push } from '@app/util/navigation';
import { RoundAction } from '@app/widgets/round_action';

type Props = {
  ride: Ride;
  /** Shares the trip; none leaves the share action out. */
  onShare: (() => void) | null;
  onSos: () => void;
};

/** Call the driver (with a phone), message them, share the trip (with a link) and the emergency call. */
export function LiveRideActions({ ride, onShare, onSos }: Props) {
  const { t } = useDunrelScope();
  const { dn } = useDunrel();
  const driver = ride.driver;
  // A missing driver and a driver without a phone both end as null, so one check below covers the
  // two cases.
  const phone = driver?.phone ?? null;
  return (
    <View style={styles.row}>
      {phone !== null ? (
        <View style={styles.cell}>
          <RoundAction icon="phone" label={t('driver.call')} onPress={() => void Launch.call(phone)} />
        </View>
      ) : null}
      <View style={styles.cell}>
        <RoundAction
          icon="chat-bubble-outline"
          label={t('driver.message')}
          badge={ride.unreadMessages}
          onPress={() => void push('Chat', { kind: 'ride', number: ride.number })}
        />
      </View>
      {onShare !== null ? (
        <View style={styles.cell}>
          <RoundAction icon="share" label={t('ride.share')} onPress={onShare} />
        </View>
      ) : null}
      <View style={styles.cell}>
        <RoundAction icon="shield" label={t('sos.button')} color={dn.danger} onPress={onSos} />
      </View>
    </View>
  );
}

/**
 * Cells share the width equally, so the row stays even when actions drop out: four cells take a
 * quarter each, two take half each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  cell: { flex: 1, alignItems: 'center' },
});
