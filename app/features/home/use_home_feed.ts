import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import type { LocationProblemName } from '@kit/location/location_problem';
import type { LocationResult } from '@kit/location/location_result';
import { useHomeQuery } from '@app/api/home';
import { useNearbyCarsQuery } from '@app/api/rides';
import type { HomeData } from '@app/models/home_data';
import type { NearbyCar } from '@app/models/nearby_car';
import { useReadSession, useSession } from '@app/state/use_customer_scope';
import { locate } from '@app/util/locate';

/** A failed feed load, kept as thrown. */
export type FeedFailure = { readonly error: unknown };

export type HomeFeed = {
  /** The feed on screen: the newest answer for the session's point, else the last one shown; null before any. */
  home: HomeData | null;
  /** The failure of the newest load while no feed is shown; null otherwise. */
  failure: FeedFailure | null;
  /** The cars near the point, in a zone with rides. */
  cars: readonly NearbyCar[];
  /** Why the quiet look-up found no position; kept once found. */
  problem: LocationProblemName | null;
  /** Loads the feed of the point again; completes when the answer is in (or failed). */
  load: () => Promise<void>;
};

const _noCars: readonly NearbyCar[] = [];

/**
 * What the home screen shows of the server's feed for the delivery point. The feed is named by the
 * address counter, the point and the language: a change of any of them loads it again, as does a
 * rise of the data version; any other change of the session only redraws, and an answer for a point the session has left
 * never shows. Opened with neither a delivery address nor a device position, it looks for the
 * position once, quietly, and without one shows the feed of the settings' map centre.
 */
export function useHomeFeed(locateDevice: () => Promise<LocationResult> = locate): HomeFeed {
  const session = useSession();
  const readSession = useReadSession();
  const { state: app } = useDunrelScope();
  const client = useQueryClient();

  const [needsPosition] = useState(() => readSession.deliveryAddress === null && readSession.here === null);
  const [position, setPosition] = useState<LocationResult | null>(null);
  useEffect(() => {
    if (needsPosition) void locateDevice().then(setPosition);
    // Looks once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const found = position?.point ?? null;
  useEffect(() => {
    // The point moves, and with it the feed's key.
    if (found !== null) readSession.setHere(found);
  }, [found, readSession]);
  const isLocated = !needsPosition || (position !== null && (found === null || session.here !== null));

  const at = session.point;
  const feed = useHomeQuery({ addressVersion: session.addressVersion, at, locale: app.locale }, isLocated);
  const cars = useNearbyCarsQuery(at);

  // After a feed was shown, a failed load for a newer key keeps it on screen, as a failed reload does.
  const [shown, setShown] = useState<{ client: QueryClient; home: HomeData } | null>(null);
  if (feed.data !== undefined && (shown?.home !== feed.data || shown.client !== client)) {
    setShown({ client, home: feed.data });
  }
  const home = feed.data ?? (shown?.client === client ? shown.home : null);
  const wantsRides = home !== null && home.ridesHere && session.settings.ridesEnabled;

  // Each new answer (not a feed kept from an older key) brings the cars and the session's retries,
  // asked for once the feed is drawn: the drawing does not wait for the requests to be sent.
  const answeredAt = feed.isPlaceholderData ? 0 : feed.dataUpdatedAt;
  const refetchCars = cars.refetch;
  useEffect(() => {
    const data = feed.data;
    if (answeredAt === 0 || data === undefined) return undefined;
    const timer = setTimeout(() => {
      if (data.ridesHere && readSession.settings.ridesEnabled) void refetchCars();
      void readSession.refreshUnread();
      void readSession.retryMissing();
    }, 0);
    return () => clearTimeout(timer);
    // Runs once per answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [answeredAt]);

  const refetchFeed = feed.refetch;
  const load = async () => {
    await refetchFeed();
  };

  return {
    home,
    failure: home === null && feed.isError ? { error: feed.error } : null,
    cars: wantsRides ? (cars.data ?? _noCars) : _noCars,
    problem: found === null ? (position?.problem ?? null) : null,
    load,
  };
}
