import { push, type RouteResult } from './navigation';

export type RestaurantSearchOptions = {
  /** Filters the list by this cuisine; none by default. */
  cuisineId?: number | null;
  /** Focuses the search field on opening (only without a cuisine); yes by default. */
  focusSearch?: boolean;
};

/** Opens the restaurant list, filtered by a cuisine or with its search field focused. */
export function openRestaurantSearch({ cuisineId = null, focusSearch = true }: RestaurantSearchOptions = {}): Promise<
  RouteResult<'Restaurants'> | undefined
> {
  return push('Restaurants', { cuisineId, focusSearch: focusSearch && cuisineId === null, query: '' });
}
