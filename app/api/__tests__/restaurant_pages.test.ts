/*
 * Checks that one unreadable name costs a page of restaurants that entry alone, using a stub
 * client whose getMap returns a fixed page.
 */
import type { ApiClient } from '@kit/api/api_client';
import { LatLng } from '@kit/map/lat_lng';
import { fetchRestaurantsPage } from '../restaurants';

test('a listed restaurant whose name cannot be read counts as missing; the others and the next page stay', async () => {
  const api = {
    getMap: async () => ({
      data: [
        { id: 1, name: 'Barrio Taco Co.' },
        { id: 2, name: { text: 'mangled' } },
        { id: 3, name: 'Masala Trail' },
      ],
      next_page: 2,
    }),
  } as unknown as ApiClient;
  const page = await fetchRestaurantsPage(
    api,
    new LatLng(30.26, -97.74),
    { q: '', cuisine: null, sort: 'distance', openNow: false, freeDelivery: false, offers: false },
    1,
  );
  // Id 2 drops out and the order of the rest stays; nextPage still follows the answer's next_page.
  expect(page.items.map((restaurant) => restaurant.id)).toEqual([1, 3]);
  expect(page.nextPage).toBe(2);
});
