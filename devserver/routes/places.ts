import type { Hono } from 'hono';

import { pointOf } from '../data/geo';
import { addressAt, placeById, searchPlaces } from '../data/places';
import type { DemoState } from '../state';
import { invalid, notFound, signedIn } from './signed_in';

/**
 * The place search over the demo city's known places, their details with positions, and a reverse
 * look-up that names the nearest known place or a street line for any point.
 * Switch "placeDetailsNoPosition": details answer without "lat" and "lng".
 */
export function registerPlaces(api: Hono, state: DemoState): void {
  api.get(
    '/places/search',
    signedIn(state, (c) => {
      const q = (c.req.query('q') ?? '').trim();
      const bias = pointOf(c.req.query('lat'), c.req.query('lng'));
      return c.json(
        searchPlaces(q, bias).map((place) => ({ place_id: place.placeId, title: place.title, subtitle: place.subtitle })),
      );
    }),
  );

  api.get(
    '/places/details',
    signedIn(state, (c) => {
      const place = placeById(c.req.query('place_id') ?? '');
      if (place === null) return notFound(c, 'Place not found.');
      if (state.switches.placeDetailsNoPosition === true) return c.json({ address: place.address });
      return c.json({ place_id: place.placeId, address: place.address, lat: place.lat, lng: place.lng });
    }),
  );

  api.get(
    '/places/reverse',
    signedIn(state, (c) => {
      const point = pointOf(c.req.query('lat'), c.req.query('lng'));
      if (point === null) return invalid(c, { lat: 'A position is needed.' });
      return c.json({ address: addressAt(point), lat: point.lat, lng: point.lng });
    }),
  );
}
