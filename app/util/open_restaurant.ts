import { seedRestaurantSummary } from '@app/api/restaurants';
import type { Restaurant } from '@app/models/restaurant';
import { push, type RouteResult } from './navigation';
import { restaurantRouteName } from './restaurant_route_name';

/**
 * Opens the restaurant screen for `restaurant`, or for the id alone. A summary given is kept in
 * the cache, so the screen shows it at once. The route is named `restaurantRouteName(id)`.
 * Completes when that screen closes; at once with nothing without an id.
 */
export function openRestaurant(
  restaurantId: number | null,
  restaurant: Restaurant | null = null,
): Promise<RouteResult<'Restaurant'> | undefined> {
  const id = restaurant !== null ? restaurant.id : restaurantId;
  if (id === null || !Number.isInteger(id)) return Promise.resolve(undefined);
  if (restaurant !== null) seedRestaurantSummary(restaurant);
  return push('Restaurant', { id, routeName: restaurantRouteName(id) });
}

/** Opens the restaurant of a card or tile, its summary shown at once. */
export function openRestaurantOf(restaurant: Restaurant): void {
  void openRestaurant(restaurant.id, restaurant);
}
