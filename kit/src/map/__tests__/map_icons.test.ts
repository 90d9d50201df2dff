/*
 * Checks the marker pictures that MapIcons makes, by pixel size, markup and object identity. Drawn
 * results go through a narrowing helper first, then their SVG text is matched or parsed. The image
 * cache lives on the class, so it carries over from one test to the next within this run. Failing
 * input is expected to resolve to the shared default marker instead of rejecting.
 */
import { parse } from 'react-native-svg';

import { MapIcons } from '@kit/map/map_icons';
import type { MarkerImage } from '@kit/map/map_icons';

/**
 * Narrows the union so that the tests can read xml and pixels; a default marker throws here,
 * naming the kind it got.
 */
function svg(image: MarkerImage) {
  if (image.kind !== 'svg') throw new Error(`expected a drawn marker, got ${image.kind}`);
  return image;
}

describe('MapIcons.dot', () => {
  // Pixels are three times the size, rounded: 12.5 gives 37.5 and so 38, while the logical size
  // stays 12.5.
  test.each([
    [24, 72],
    [26, 78],
    [12.5, 38],
  ])('a %p px dot is drawn at %p px and shown at its logical size', async (size, pixels) => {
    const image = svg(await MapIcons.dot('#0E6B4F', size));
    expect(image.pixels).toBe(pixels);
    expect(image.width).toBe(size);
    expect(image.height).toBe(size);
    expect(image.xml).toContain(`viewBox="0 0 ${pixels} ${pixels}"`);
  });

  test('draws a white disc with the colour inside at 0.62 of the radius', async () => {
    const image = svg(await MapIcons.dot('#FF7A59', 20));
    const circles = parse(image.xml)!.children.map((c) => (typeof c === 'string' ? null : c.props));
    expect(circles).toEqual([
      expect.objectContaining({ cx: 30, cy: 30, r: 30, fill: '#FFFFFF' }),
      expect.objectContaining({ cx: 30, cy: 30, r: 30 * 0.62, fill: '#FF7A59' }),
    ]);
  });

  test('serves one image per colour and size from the cache', async () => {
    const a = await MapIcons.dot('#0E6B4F', 30);
    // The same opaque green written as an ARGB number must reach the same cache entry, hence toBe
    // and not toEqual.
    expect(await MapIcons.dot(0xff0e6b4f, 30)).toBe(a);
    expect(await MapIcons.dot('#0E6B4F', 31)).not.toBe(a);
    expect(await MapIcons.dot('#FF7A59', 30)).not.toBe(a);
  });

  test.each([
    ['an unreadable colour', 'green', 24],
    ['a size of zero', '#0E6B4F', 0],
    ['a size that is not a number', '#0E6B4F', NaN],
  ])('%s gives the default marker', async (_name, color, size) => {
    expect(await MapIcons.dot(color, size)).toBe(MapIcons.defaultMarker);
  });
});

describe('MapIcons.art', () => {
  test('scales the illustration to fill the square', async () => {
    const image = svg(await MapIcons.art('car', 40));
    expect(image.pixels).toBe(120);
    // The illustrations are 128 units across.
    expect(image.xml).toContain(`scale(${120 / 128})`);
    expect(parse(image.xml)).not.toBeNull();
  });

  // The last two names exist on every plain object's prototype chain, so a bare property lookup
  // would find something for them.
  test.each(['Car', 'rocket', '', 'constructor', '__proto__'])(
    'an asset that does not exist (%p) gives the default marker',
    async (name) => {
      expect(await MapIcons.art(name, 40)).toBe(MapIcons.defaultMarker);
    },
  );

  test('a failure is not remembered', async () => {
    // A size of -1 gives -3 pixels, which throws before anything is stored in the cache.
    expect(await MapIcons.art('bag', -1)).toBe(MapIcons.defaultMarker);
    const drawn = svg(await MapIcons.art('bag', 44));
    expect(drawn.pixels).toBe(132);
    expect(await MapIcons.art('bag', 44)).toBe(drawn);
  });
});
