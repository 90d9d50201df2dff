import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DunrelThemeProvider } from '@kit/theme/dunrel_theme_provider';
import { DnBackAction } from '@kit/widgets/buttons/dn_back_action';
import { CoverImage } from '@kit/widgets/images/cover_image';
import { ArtTile } from '@kit/widgets/surfaces/art_tile';

/** A host node of the drawn tree, as the renderer gives it. */
type _Node = { props: Record<string, unknown>; children: (_Node | string)[] | null };

/** Every host node of the drawn tree whose props pass `test`. */
function nodesWhere(test: (props: Record<string, unknown>) => boolean): _Node[] {
  const found: _Node[] = [];
  const visit = (node: _Node | string | null): void => {
    if (node === null || typeof node === 'string') return;
    if (test(node.props)) found.push(node);
    for (const child of node.children ?? []) visit(child);
  };
  const tree = screen.toJSON() as unknown as _Node | _Node[] | null;
  for (const node of Array.isArray(tree) ? tree : [tree]) visit(node);
  return found;
}

describe('pictures', () => {
  test.each([
    ['a named picture is spoken by its name', 'Barrio Taco Co.', { accessibilityLabel: 'Barrio Taco Co.', importantForAccessibility: 'yes' }],
    ['a picture without a name is decorative', null, { accessibilityLabel: '', importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }],
    ['a blank name counts as none', '  ', { accessibilityLabel: '', importantForAccessibility: 'no-hide-descendants' }],
  ])('%s', async (_case, label, expected) => {
    await render(<CoverImage url="https://img.example/cover.png" width={100} height={60} label={label} />);
    const [picture] = nodesWhere((props) => props.contentFit === 'cover');
    expect(picture.props).toMatchObject(expected);
  });

  describe('in the browser', () => {
    const { CoverImage: WebCover } = jest.requireActual<typeof import('@kit/widgets/images/cover_image.web')>(
      '@kit/widgets/images/cover_image.web',
    );
    const image = () => nodesWhere((props) => typeof props.src === 'string')[0];

    test.each([
      ['named', 'Barrio Taco Co.', { alt: 'Barrio Taco Co.', 'aria-hidden': undefined }],
      ['decorative', null, { alt: '', 'aria-hidden': true }],
      ['blank-named', ' ', { alt: '', 'aria-hidden': true }],
    ])('a %s picture is one image covering its box', async (_case, label, expected) => {
      await render(<WebCover url="https://img.example/cover.png" width={100} height={60} label={label} />);
      expect(image().props).toMatchObject({ src: 'https://img.example/cover.png', ...expected, style: { objectFit: 'cover', width: '100%', height: '100%' } });
    });

    test('a picture that fails gives way to the fallback, and a new address is tried again', async () => {
      const fallback = <Text>Fallback art</Text>;
      const { rerender } = await render(<WebCover url="https://img.example/broken.png" width={100} height={60} fallback={fallback} />);
      await act(async () => (image().props.onError as () => void)());
      expect(screen.getByText('Fallback art')).toBeOnTheScreen();
      await rerender(<WebCover url="https://img.example/other.png" width={100} height={60} fallback={fallback} />);
      expect(image().props.src).toBe('https://img.example/other.png');
      expect(screen.queryByText('Fallback art')).toBeNull();
    });

    test.each([null, undefined, ''])('without an address (%p) it shows the fallback', async (url) => {
      await render(<WebCover url={url} width={100} height={60} fallback={<Text>Fallback art</Text>} />);
      expect(screen.getByText('Fallback art')).toBeOnTheScreen();
      expect(image()).toBeUndefined();
    });
  });

  test('a tile with a name lets its picture be spoken; without one it hides the whole tile', async () => {
    await render(
      <>
        <ArtTile art="taco" image="https://img.example/logo.png" size={64} radius={16} label="Barrio Taco Co." />
        <ArtTile art="taco" image="https://img.example/logo.png" size={64} radius={16} />
      </>,
    );
    expect(screen.getByLabelText('Barrio Taco Co.')).toBeOnTheScreen();
    expect(nodesWhere((props) => props.importantForAccessibility === 'no-hide-descendants' && props['aria-hidden'] === true)).not.toEqual([]);
  });
});

test('the back button has a 48 x 48 touch area and a spoken name, its arrow hidden', async () => {
  await render(
    <DunrelThemeProvider mode="light">
      <DnBackAction onPress={() => undefined} />
    </DunrelThemeProvider>,
  );
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  const area = nodesWhere((props) => {
    const style = StyleSheet.flatten(props.style as object) as { width?: number; height?: number } | undefined;
    return style?.width === 48 && style?.height === 48;
  });
  expect(area).not.toEqual([]);
  expect(nodesWhere((props) => props['aria-hidden'] === true && props.importantForAccessibility === 'no-hide-descendants')).not.toEqual([]);
});
