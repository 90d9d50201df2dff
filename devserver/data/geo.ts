/** A point in degrees. */
export type Point = { lat: number; lng: number };

/** The middle of the demo service: downtown Austin, Texas. */
export const AUSTIN: Point = { lat: 30.2672, lng: -97.7431 };

/** How far from downtown the demo zone reaches. */
const _zoneRadiusKm = 40;

const _earthKm = 6371;

function _rad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** The great-circle distance between two points in kilometres. */
export function kmBetween(a: Point, b: Point): number {
  const dLat = _rad(b.lat - a.lat);
  const dLng = _rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(_rad(a.lat)) * Math.cos(_rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * _earthKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whether the point lies in the demo zone around Austin. */
export function inAustin(point: Point): boolean {
  return kmBetween(point, AUSTIN) <= _zoneRadiusKm;
}

/** A point from two query or body values; null unless both are finite numbers in range. */
export function pointOf(lat: unknown, lng: unknown): Point | null {
  const la = typeof lat === 'number' ? lat : typeof lat === 'string' && lat.trim() !== '' ? Number(lat) : NaN;
  const ln = typeof lng === 'number' ? lng : typeof lng === 'string' && lng.trim() !== '' ? Number(lng) : NaN;
  if (!Number.isFinite(la) || !Number.isFinite(ln) || Math.abs(la) > 90 || Math.abs(ln) > 180) return null;
  return { lat: la, lng: ln };
}

function _encodeValue(value: number): string {
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** The points as an encoded polyline (five decimals). */
export function encodePolyline(points: readonly Point[]): string {
  let lastLat = 0;
  let lastLng = 0;
  let out = '';
  for (const { lat, lng } of points) {
    const la = Math.round(lat * 1e5);
    const ln = Math.round(lng * 1e5);
    out += _encodeValue(la - lastLat) + _encodeValue(ln - lastLng);
    lastLat = la;
    lastLng = ln;
  }
  return out;
}

/** A street-like route from `a` to `b`: along one axis, then the other, with a few bends between. */
export function streetRoute(a: Point, b: Point): Point[] {
  const points: Point[] = [a];
  const steps = 4;
  for (let i = 1; i < steps; i++) {
    const f = i / steps;
    const lat = a.lat + (b.lat - a.lat) * f;
    const lng = a.lng + (b.lng - a.lng) * (i % 2 === 0 ? f : f - 1 / (2 * steps));
    points.push({ lat, lng });
  }
  points.push(b);
  return points;
}

/** A point `km` kilometres from `origin` in the direction `bearing` (degrees from north). */
export function offset(origin: Point, km: number, bearing: number): Point {
  const dLat = (km / _earthKm) * Math.cos(_rad(bearing));
  const dLng = ((km / _earthKm) * Math.sin(_rad(bearing))) / Math.cos(_rad(origin.lat));
  return { lat: origin.lat + (dLat * 180) / Math.PI, lng: origin.lng + (dLng * 180) / Math.PI };
}
