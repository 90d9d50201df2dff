/*
 * Checks the illustrations and the brand pin in both their phone and browser forms. The phone
 * forms are rendered and their SVG props read; the browser forms are loaded from their own modules
 * and compared with the phone's artwork, so the two cannot drift apart unnoticed. Shared markup is
 * checked by object identity, which an equal copy would fail.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { parse, SvgXml } from 'react-native-svg';

import { DunrelThemeProvider } from '@kit/theme/dunrel_theme_provider';
import { ArtAssets, ArtNames } from '@kit/widgets/art/art_assets';
import { BrandPin, PinSymbol } from '@kit/widgets/brand_pin';
import { ToonArt } from '@kit/widgets/toon_art';

describe('illustrations', () => {
  // Each name is wrapped in its own row, so a new entry in ArtNames is tested without a change
  // here.
  test.each(ArtNames.map((name) => [name]))('"%s" is readable SVG with a square view box', (name) => {
    const picture = ArtAssets.picture(name);
    expect(parse(picture.xml)).not.toBeNull();
    expect([picture.width, picture.height]).toEqual([128, 128]);
  });

  // Names match exactly, so a capital letter falls back to the bag. 'toString' guards against a
  // plain property lookup, which would find the method every object inherits.
  test.each([
    ['burger', 'burger'],
    ['ice-cream', 'ice-cream'],
    ['Burger', 'bag'],
    ['', 'bag'],
    [null, 'bag'],
    ['toString', 'bag'],
  ])('ToonArt named %p draws "%s" in a square of the size', async (name, drawn) => {
    await render(
      <View testID="art">
        <ToonArt name={name} size={46} />
      </View>,
    );
    const svg = screen.getByTestId('art').children[0];
    // A child may be typed as a string, so the check narrows it; a string would simply fail the
    // match.
    expect(typeof svg === 'string' ? svg : svg.props).toMatchObject({
      xml: ArtAssets.markup(drawn),
      width: 46,
      height: 46,
    });
  });
});

describe('BrandPin', () => {
  // The width keeps the design's proportions: 33.3 / 59.94 x 41.4 is 23.
  test.each([
    [59.94, 41.4],
    [33.3, 23],
  ])('at height %p it is %p wide and shows the whole design', async (height, width) => {
    await render(
      <View testID="pin">
        <BrandPin height={height} symbol={PinSymbol.food} />
      </View>,
    );
    const svg = screen.getByTestId('pin').children[0];
    if (typeof svg === 'string') throw new Error('no drawing');
    expect(svg.props.width).toBeCloseTo(width, 9);
    expect(svg.props.height).toBe(height);
    // The view box stays the same at both heights, so the drawing scales and is not cropped.
    expect(svg.props).toMatchObject({ minX: 11.3, minY: 2, vbWidth: 41.4, vbHeight: 59.94 });
  });

  test('is hidden from accessibility and keeps its colours in the dark theme', async () => {
    const fills = async (mode: 'light' | 'dark') => {
      const { toJSON, unmount } = await render(
        <DunrelThemeProvider mode={mode}>
          <BrandPin height={40} symbol={PinSymbol.food} />
        </DunrelThemeProvider>,
      );
      const json = JSON.stringify(toJSON());
      // Each tree is removed before the next is rendered, so the light and dark results come from
      // separate mounts.
      await unmount();
      return json;
    };
    const light = await fills('light');
    expect(light).toContain('"accessibilityElementsHidden":true');
    expect(light).toContain('"importantForAccessibility":"no-hide-descendants"');
    // Comparing the whole serialised tree catches any colour that follows the theme.
    expect(await fills('dark')).toBe(light);
  });
});

describe('ToonArt in the browser', () => {
  test.each([
    ['burger', 'burger'],
    ['Burger', 'bag'],
    [null, 'bag'],
    ['toString', 'bag'],
  ])('named %p it puts the "%s" drawing into the page in a hidden square of the size, one markup for every copy', async (name, drawn) => {
    const { ToonArt: WebToonArt, toonArtMarkup } = jest.requireActual<typeof import('@kit/widgets/toon_art.web')>('@kit/widgets/toon_art.web');
    const markup = toonArtMarkup(name);
    expect(parse(markup.__html)!.props).toMatchObject({ viewBox: '0 0 128 128', width: '100%', height: '100%' });
    // Apart from the root's size attributes, the browser markup must equal the phone's text
    // exactly. The 100% sizes make the drawing fill the box around it, which carries the real
    // size.
    expect(markup.__html.replace(' width="100%" height="100%"', '')).toBe(ArtAssets.markup(drawn));
    // A fallback name must give the same object as the drawing it falls back to: 'Burger' and
    // 'bag' share one.
    expect(toonArtMarkup(drawn)).toBe(markup);
    await render(
      <View testID="art">
        <WebToonArt name={name} size={46} />
      </View>,
    );
    const box = screen.getByTestId('art').children[0];
    expect(typeof box === 'string' ? box : box.props).toMatchObject({
      'aria-hidden': true,
      dangerouslySetInnerHTML: markup,
      style: { width: 46, height: 46 },
    });
  });
});

describe('BrandPin in the browser', () => {
  // The module is loaded when a test calls this, not while the tests are being defined.
  const web = () => jest.requireActual<typeof import('@kit/widgets/brand_pin.web')>('@kit/widgets/brand_pin.web');
  const markup = () => web().brandPinMarkup().__html;
  // The drawn tree with every number-like text read as a number, as the markup gives them as texts.
  const drawn = (json: unknown) =>
    JSON.stringify(json, (_key, value: unknown) =>
      typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : value,
    );

  test('its drawing is the same as the phone\'s pin, shape for shape and colour for colour', async () => {
    const phone = await render(<BrandPin height={59.94} symbol={PinSymbol.food} />);
    const phoneTree = phone.toJSON() as { children: unknown };
    await phone.unmount();
    const image = await render(<SvgXml xml={markup()} width={41.4} height={59.94} />);
    const imageTree = image.toJSON() as { children: unknown };
    expect(parse(markup())!.props).toMatchObject({ viewBox: '11.3 2 41.4 59.94' });
    // Only the children are compared, because the two roots are built by different components and
    // may carry different props.
    expect(drawn(imageTree.children)).toBe(drawn(phoneTree.children));
  });

  test.each([
    [59.94, 41.4],
    [33.3, 23],
  ])('at height %p it is one hidden drawing %p wide, its markup shared by every pin', async (height, width) => {
    const { BrandPin: WebPin, PinSymbol: WebSymbol, brandPinMarkup } = web();
    await render(
      <View testID="pin">
        <WebPin height={height} symbol={WebSymbol.food} />
        <WebPin height={height} symbol={WebSymbol.food} />
      </View>,
    );
    const [first, second] = screen.getByTestId('pin').children.map((c) => (typeof c === 'string' ? null : c.props));
    expect(first).toMatchObject({ dangerouslySetInnerHTML: brandPinMarkup(), 'aria-hidden': true });
    // Compared to nine decimals because the scaled width is a floating-point result, while the
    // height is passed through and must match exactly.
    expect(first!.style.width).toBeCloseTo(width, 9);
    expect(first!.style.height).toBe(height);
    // Identity, not equality: both pins must hold the same markup object.
    expect(second!.dangerouslySetInnerHTML).toBe(first!.dangerouslySetInnerHTML);
  });
});
