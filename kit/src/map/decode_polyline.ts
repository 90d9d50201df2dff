import { LatLng } from './lat_lng';

// One zig-zag encoded value from five-bit chunks (continuation bit 0x20, offset 63), or null when
// the text ends inside the value or the value runs past seven chunks.
function _readValue(encoded: string, at: { index: number }): number | null {
  let result = 0;
  let shift = 0;
  while (at.index < encoded.length && shift <= 30) {
    const c = encoded.charCodeAt(at.index) - 63;
    at.index += 1;
    // Seven chunks reach 35 bits: add instead of OR, which would cut to 32.
    result += (c & 0x1f) * 2 ** shift;
    shift += 5;
    if (c < 32) {
      const half = Math.floor(result / 2);
      return result % 2 === 1 ? -half - 1 : half;
    }
  }
  return null;
}

/**
 * The positions of an encoded polyline (five decimals). Malformed or truncated input ends the list
 * at the last complete position; it never throws.
 */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  const at = { index: 0 };
  let latitude = 0;
  let longitude = 0;
  while (at.index < encoded.length) {
    const dLat = _readValue(encoded, at);
    const dLng = _readValue(encoded, at);
    if (dLat === null || dLng === null) break;
    latitude += dLat;
    longitude += dLng;
    points.push(new LatLng(latitude / 100000, longitude / 100000));
  }
  return points;
}
