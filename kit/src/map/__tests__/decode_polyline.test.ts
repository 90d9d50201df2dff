/*
 * Checks that encoded route texts decode to the right positions, that broken texts keep the
 * complete pairs before the damage, and that LatLng brings coordinates into range. Decoded points
 * pass through LatLng, so its clamping and wrapping show in both groups.
 */
import { decodePolyline } from '@kit/map/decode_polyline';
import { LatLng } from '@kit/map/lat_lng';

const sample = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const first = [38.5, -120.2];
const second = [40.7, -120.95];
const third = [43.252, -126.453];

function pairs(points: LatLng[]): number[][] {
  return points.map((p) => [p.latitude, p.longitude]);
}

describe('decodePolyline', () => {
  // A point counts once both its values are complete; a latitude without its longitude is dropped.
  test.each([
    ['the published example', sample, [first, second, third]],
    ['the example without its last two characters', sample.slice(0, -2), [first, second]],
    ['a text ending inside a longitude value', '_p~iF~ps|U_ulLn', [first]],
    ['a text ending after a latitude value', '_p~iF~ps|U_ulL', [first]],
    ['a value whose seventh chunk still continues', '_p~iF~ps|U~~~~~~~~~~~~~~', [first]],
    ['an empty text', '', []],
  ])('%s', (_name, encoded, expected) => {
    const decoded = pairs(decodePolyline(encoded));
    // The loop below runs over the decoded points, so without this check an empty result would
    // pass.
    expect(decoded).toHaveLength(expected.length);
    decoded.forEach(([lat, lng], i) => {
      expect(lat).toBeCloseTo(expected[i][0], 6);
      expect(lng).toBeCloseTo(expected[i][1], 6);
    });
  });

  // The chunks add up to 2^34 - 2, which halves to 8589934591, or about 85899 degrees.
  test('a value of seven chunks decodes in full, beyond 32 bits', () => {
    // Six continuing chunks and a final one: a large positive latitude, clamped to the pole.
    const big = decodePolyline('}~~~~~N?');
    expect(big).toHaveLength(1);
    expect(big[0].latitude).toBe(90);
    expect(big[0].longitude).toBe(0);
  });

  test('decoded positions are wrapped onto the map', () => {
    // Latitude 0, longitude 190: the running sum leaves the map and comes back wrapped.
    const [point] = decodePolyline('?_ktfc@');
    expect(point.latitude).toBe(0);
    expect(point.longitude).toBeCloseTo(-170, 6);
  });
});

describe('LatLng', () => {
  // Longitudes end in the range from -180 up to but excluding 180: 540 - 360 gives 180, which
  // becomes -180.
  test.each([
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, 179.5, 10, 179.5],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
    [10, -725, 10, -5],
    [91, 0, 90, 0],
    [-120, 0, -90, 0],
  ])('(%p, %p) becomes (%p, %p)', (lat, lng, wantLat, wantLng) => {
    const p = new LatLng(lat, lng);
    expect(p.latitude).toBe(wantLat);
    expect(p.longitude).toBeCloseTo(wantLng, 9);
  });

  test('equal positions give equal texts', () => {
    expect(String(new LatLng(1.5, 190))).toBe(String(new LatLng(1.5, -170)));
  });
});
