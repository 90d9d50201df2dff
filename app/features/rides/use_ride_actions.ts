import { useMutation } from '@tanstack/react-query';
import { useRef } from 'react';

import type { ApiClient } from '@kit/api/api_client';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import type { LatLng } from '@kit/map/lat_lng';
import { confirmDialog } from '@kit/widgets/feedback/confirm_dialog';
import { Toast } from '@kit/widgets/feedback/toast';
import { fetchRideCancelFee, sendRideSos, useCancelRideMutation, useRideAgainMutation } from '@app/api/rides';
import type { PolledQuery } from '@app/api/use_polled_query';
import { useApi } from '@app/api/use_api';
import { useSingleFlight } from '@app/api/use_single_flight';
import type { Ride } from '@app/models/ride';
import { useReadSession } from '@app/state/use_customer_scope';
import { replace } from '@app/util/navigation';
import { locate } from '@app/util/locate';
import { showCancelSheet } from '@app/widgets/cancel_sheet';
import { showSosSheet } from './sos_sheet';

/** How long the emergency call waits for the device's position before it goes out without one. */
export const SOS_POSITION_LIMIT_MS = 4000;

/** The device's position when one is found within `limitMs`; null after that, or without one. A late fix is ignored. */
export async function positionWithin(limitMs: number): Promise<LatLng | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  try {
    return await Promise.race([locate().then((result) => result.point), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The emergency request for ride `number`, with the position found within 4 s. It needs nothing
 * of the screen, so it runs on after the screen or the sheet has closed.
 */
export async function sendSos(api: ApiClient, number: string): Promise<string | null> {
  return sendRideSos(api, number, await positionWithin(SOS_POSITION_LIMIT_MS));
}

export type RideActions = {
  /** A try-again or cancel request runs. */
  busy: boolean;
  cancel: () => void;
  sos: () => void;
  tryAgain: (ride: Ride) => void;
};

/**
 * What the ride screen's buttons start: cancelling with the server's fee, the emergency call, and
 * asking again for a ride that found no driver. `live` is the screen's polled ride.
 */
export function useRideActions(number: string, live: PolledQuery<Ride>): RideActions {
  const { t, settings } = useDunrelScope();
  const api = useApi();
  const session = useReadSession();
  const cancelMutation = useCancelRideMutation(number);
  const againMutation = useRideAgainMutation(session.rideIntent);
  const sosMutation = useMutation({ mutationFn: () => sendSos(api, number) });
  // From the first tap to the end of its request, further taps start nothing: one fee request, one sheet, one cancel.
  const flight = useSingleFlight();
  const asking = useRef(false);

  const askReason = async () => {
    const fee = await fetchRideCancelFee(api, number);
    return showCancelSheet('customer_ride', t('ride.cancel_title'), fee);
  };

  const cancel = () =>
    void flight.runAfter(askReason, cancelMutation, {
      onSuccess: async (cancelled) => {
        // The server took the cancel: nothing more to follow, whatever the answer says.
        live.stop();
        if (cancelled === null) await live.refresh();
      },
      onError: (error) => Toast.error(error),
    });

  const tryAgain = (ride: Ride) =>
    void flight.run(againMutation, ride, {
      onSuccess: (next) => {
        session.bump();
        if (next.number === '') throw new Error('The new ride has no number.');
        void replace('Ride', { number: next.number, last: true });
      },
      onError: (error) => Toast.error(error),
    });

  const sos = async () => {
    // One confirmation and one sheet at a time.
    if (asking.current) return;
    asking.current = true;
    try {
      const confirmed = await confirmDialog({
        title: t('sos.confirm_title'),
        message: t('sos.confirm_text'),
        confirm: t('sos.confirm'),
        cancel: t('common.cancel'),
        danger: true,
      });
      if (!confirmed) return;
      let sheetOpen = true;
      // The request runs on after the screen or the sheet has gone: an emergency call is never dropped.
      const send = async () => {
        try {
          const named = await sosMutation.mutateAsync();
          // The customer closed the sheet meanwhile: the outcome is told by a toast instead.
          if (!sheetOpen) Toast.show(t('sos.sent_title'));
          return named;
        } catch (error) {
          if (!sheetOpen) Toast.error(error);
          throw error;
        }
      };
      await showSosSheet(settings.emergencyNumber, send);
      sheetOpen = false;
    } finally {
      asking.current = false;
    }
  };

  return {
    busy: flight.busy,
    cancel,
    sos: () => void sos(),
    tryAgain,
  };
}
