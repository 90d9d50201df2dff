import type { Restaurant } from '@app/models/restaurant';
import { push, type RouteResult } from '@app/util/navigation';

/**
 * Opens the restaurant screen for `restaurant`, or for the id alone (its summary shows at once when
 * given). Completes with what that screen returns when it closes; at once with nothing without an id.
 */
export function openRestaurant(
  restaurantId: number | null,
  restaurant: Restaurant | null = null,
): Promise<RouteResult<'Restaurant'> | undefined> {
  const id = restaurantId ?? restaurant?.id ?? null;
  if (id === null) return Promise.resolve(undefined);
  return push('Restaurant', { id, restaurant });
}
