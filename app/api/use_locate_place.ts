import { useMutation, useQueryClient } from '@tanstack/react-query';

import type { LocationProblemName } from '@kit/location/location_problem';
import type { LatLng } from '@kit/map/lat_lng';
import { locate } from '@app/util/locate';
import { reverseOrNull } from './places';
import { useApi } from './use_api';

/** Where the device is and the address line there (none when the look-up gave none); no position: why not. */
export type LocatedPlace =
  | { point: LatLng; line: string | null; problem: null }
  | { point: null; line: null; problem: LocationProblemName | null };

/**
 * Finds the device and names the place: `locate`, then `onFix` with the position, then (unless
 * `named` is false) the reverse look-up through the cache, whose failure names nothing and is not
 * reported. A mutation, so that its outcome reaches only a view that still follows it.
 */
export function useLocatePlace(onFix?: (point: LatLng) => void, { named = true }: { named?: boolean } = {}) {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (): Promise<LocatedPlace> => {
      const result = await locate();
      const point = result.point;
      if (point === null) return { point: null, line: null, problem: result.problem };
      onFix?.(point);
      return { point, line: named ? await reverseOrNull(client, api, point) : null, problem: null };
    },
  });
}
