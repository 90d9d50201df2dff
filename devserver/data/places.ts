import { kmBetween, type Point } from './geo';

/** One place of the demo city that the place search knows. */
export type DemoPlace = {
  placeId: string;
  title: string;
  subtitle: string;
  /** The full address line that the details give. */
  address: string;
  lat: number;
  lng: number;
};

/** Known places of Austin, Texas. */
export const places: readonly DemoPlace[] = [
  { placeId: 'aus-capitol', title: 'Texas State Capitol', subtitle: '1100 Congress Ave, Austin, TX', address: '1100 Congress Ave, Austin, TX 78701', lat: 30.2747, lng: -97.7404 },
  { placeId: 'aus-airport', title: 'Austin-Bergstrom International Airport', subtitle: '3600 Presidential Blvd, Austin, TX', address: '3600 Presidential Blvd, Austin, TX 78719', lat: 30.1975, lng: -97.6664 },
  { placeId: 'aus-zilker', title: 'Zilker Park', subtitle: '2100 Barton Springs Rd, Austin, TX', address: '2100 Barton Springs Rd, Austin, TX 78746', lat: 30.2669, lng: -97.7729 },
  { placeId: 'aus-barton', title: 'Barton Springs Pool', subtitle: '2201 William Barton Dr, Austin, TX', address: '2201 William Barton Dr, Austin, TX 78746', lat: 30.2638, lng: -97.7713 },
  { placeId: 'aus-domain', title: 'The Domain', subtitle: '11410 Century Oaks Terrace, Austin, TX', address: '11410 Century Oaks Terrace, Austin, TX 78758', lat: 30.4021, lng: -97.7253 },
  { placeId: 'aus-ut-tower', title: 'UT Tower', subtitle: '110 Inner Campus Dr, Austin, TX', address: '110 Inner Campus Dr, Austin, TX 78712', lat: 30.2862, lng: -97.7394 },
  { placeId: 'aus-moody', title: 'Moody Center', subtitle: '2001 Robert Dedman Dr, Austin, TX', address: '2001 Robert Dedman Dr, Austin, TX 78712', lat: 30.2814, lng: -97.7321 },
  { placeId: 'aus-bullock', title: 'Bullock Texas State History Museum', subtitle: '1800 Congress Ave, Austin, TX', address: '1800 Congress Ave, Austin, TX 78701', lat: 30.2803, lng: -97.7391 },
  { placeId: 'aus-lamar-union', title: 'Lamar Union', subtitle: '1100 S Lamar Blvd, Austin, TX', address: '1100 S Lamar Blvd, Austin, TX 78704', lat: 30.2545, lng: -97.7637 },
  { placeId: 'aus-mueller', title: 'Mueller Lake Park', subtitle: '4550 Mueller Blvd, Austin, TX', address: '4550 Mueller Blvd, Austin, TX 78723', lat: 30.2984, lng: -97.7046 },
  { placeId: 'aus-union-station', title: 'Austin Amtrak Station', subtitle: '250 N Lamar Blvd, Austin, TX', address: '250 N Lamar Blvd, Austin, TX 78703', lat: 30.2736, lng: -97.7575 },
  { placeId: 'aus-south-congress', title: 'South Congress Hotel', subtitle: '1603 S Congress Ave, Austin, TX', address: '1603 S Congress Ave, Austin, TX 78704', lat: 30.2486, lng: -97.7498 },
  { placeId: 'aus-convention', title: 'Austin Convention Center', subtitle: '500 E Cesar Chavez St, Austin, TX', address: '500 E Cesar Chavez St, Austin, TX 78701', lat: 30.2635, lng: -97.7396 },
  { placeId: 'aus-library', title: 'Austin Central Library', subtitle: '710 W Cesar Chavez St, Austin, TX', address: '710 W Cesar Chavez St, Austin, TX 78701', lat: 30.2657, lng: -97.7519 },
  { placeId: 'aus-mount-bonnell', title: 'Mount Bonnell', subtitle: '3800 Mt Bonnell Rd, Austin, TX', address: '3800 Mt Bonnell Rd, Austin, TX 78731', lat: 30.3207, lng: -97.7734 },
  { placeId: 'aus-arboretum', title: 'The Arboretum', subtitle: '10000 Research Blvd, Austin, TX', address: '10000 Research Blvd, Austin, TX 78759', lat: 30.3918, lng: -97.7474 },
  { placeId: 'aus-east-sixth', title: 'East 6th Street', subtitle: 'E 6th St, Austin, TX', address: '600 E 6th St, Austin, TX 78701', lat: 30.2672, lng: -97.7368 },
  { placeId: 'aus-rainey', title: 'Rainey Street', subtitle: 'Rainey St, Austin, TX', address: '70 Rainey St, Austin, TX 78701', lat: 30.2590, lng: -97.7390 },
];

/** A known place near a point answers a reverse look-up by its address. */
const _nearKm = 0.12;

/** Streets that a point without a known place is named after, north to south. */
const _streets = ['W 38th St', 'W 29th St', 'Guadalupe St', 'W 15th St', 'W 6th St', 'Barton Springs Rd', 'S Lamar Blvd', 'W Oltorf St'];

/** Words of `q` (lower case) that all occur in the place's title or subtitle. */
export function searchPlaces(q: string, bias: Point | null, limit = 8): DemoPlace[] {
  const words = q.toLowerCase().split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return [];
  const found = places.filter((place) => {
    const haystack = `${place.title} ${place.subtitle}`.toLowerCase();
    return words.every((word) => haystack.includes(word));
  });
  if (bias !== null) found.sort((a, b) => kmBetween(bias, a) - kmBetween(bias, b));
  return found.slice(0, limit);
}

export function placeById(placeId: string): DemoPlace | null {
  return places.find((place) => place.placeId === placeId) ?? null;
}

/** The nearest known place's address when one is close, else a street line made from the point. */
export function addressAt(point: Point): string {
  let nearest: DemoPlace | null = null;
  let best = Infinity;
  for (const place of places) {
    const km = kmBetween(point, place);
    if (km < best) {
      best = km;
      nearest = place;
    }
  }
  if (nearest !== null && best <= _nearKm) return nearest.address;
  // About 200 m per street and 10 m per house number, so that a short drag names another house.
  const row = Math.abs(Math.floor(point.lat / 0.002));
  const street = _streets[row % _streets.length];
  const number = 100 + (Math.abs(Math.round(point.lng * 10_000)) % 90) * 20;
  return `${number} ${street}, Austin, TX`;
}
