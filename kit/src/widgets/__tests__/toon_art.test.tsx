import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { parse } from 'react-native-svg';

import { DunrelThemeProvider } from '@kit/theme/dunrel_theme_provider';
import { ArtAssets, ArtNames } from '@kit/widgets/art/art_assets';
import { BrandPin, PinSymbol } from '@kit/widgets/brand_pin';
import { ToonArt } from '@kit/widgets/toon_art';

describe('illustrations', () => {
  test.each(ArtNames.map((name) => [name]))('"%s" is readable SVG with a square view box', (name) => {
    const picture = ArtAssets.picture(name);
    expect(parse(picture.xml)).not.toBeNull();
    expect([picture.width, picture.height]).toEqual([128, 128]);
  });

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
    expect(typeof svg === 'string' ? svg : svg.props).toMatchObject({
      xml: ArtAssets.markup(drawn),
      width: 46,
      height: 46,
    });
  });
});

describe('BrandPin', () => {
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
      await unmount();
      return json;
    };
    const light = await fills('light');
    expect(light).toContain('"accessibilityElementsHidden":true');
    expect(light).toContain('"importantForAccessibility":"no-hide-descendants"');
    expect(await fills('dark')).toBe(light);
  });
});

describe('ToonArt in the browser', () => {
  test.each([
    ['burger', 'burger'],
    ['Burger', 'bag'],
    [null, 'bag'],
    ['toString', 'bag'],
  ])('named %p it is one image of the "%s" drawing, the same address for every copy', async (name, drawn) => {
    const { ToonArt: WebToonArt, toonArtAddress } = jest.requireActual<typeof import('@kit/widgets/toon_art.web')>('@kit/widgets/toon_art.web');
    const address = toonArtAddress(name);
    expect(decodeURIComponent(address.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''))).toBe(ArtAssets.markup(drawn));
    expect(toonArtAddress(drawn)).toBe(address);
    await render(
      <View testID="art">
        <WebToonArt name={name} size={46} />
      </View>,
    );
    const image = screen.getByTestId('art').children[0];
    expect(typeof image === 'string' ? image : image.props).toMatchObject({ src: address, width: 46, height: 46, alt: '' });
  });
});
