/*
 * Renders the surface widgets through `renderWithKit` and checks what reaches the host tree:
 * texts, styles, roles, photo nodes and illustration markup. The helpers above the suites find
 * nodes that have no role or label to query by. Failed photos are simulated by calling the image's
 * `onError` by hand, and fills are looked up in the serialized tree. Expected colours and sizes
 * are mostly written out as numbers, so a change to a widget's constants shows up here.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio, Text } from 'react-native';

import { ColorMath } from '@kit/theme/color_math';
import { DunrelColors } from '@kit/theme/dunrel_colors';
import { renderWithKit } from '@kit/test_support/render_kit';
import { ArtAssets } from '@kit/widgets/art/art_assets';
import { AmountRow } from '@kit/widgets/surfaces/amount_row';
import { ArtTile } from '@kit/widgets/surfaces/art_tile';
import { DnAvatar } from '@kit/widgets/surfaces/dn_avatar';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { PillTone } from '@kit/widgets/surfaces/pill_tone';
import { RatingStars } from '@kit/widgets/surfaces/rating_stars';
import { SectionHeader } from '@kit/widgets/surfaces/section_header';
import { StatusPill } from '@kit/widgets/surfaces/status_pill';

// Storage outlives a single test, so it is emptied before each one; nothing one test saved can
// then colour the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Photos are recognised by the type name of their host node. The tests that expect exactly one
 * photo pin that name, which gives the expectations of none their meaning.
 */
const photos = () => screen.container.queryAll((node) => node.type === 'ViewManagerAdapter_ExpoImage');
/**
 * An illustration is any node with a string `xml` prop, which is how `ToonArt` hands its markup
 * on.
 */
const drawings = () => screen.container.queryAll((node) => typeof node.props.xml === 'string');
/**
 * Icons are drawn as text, so an icon name is turned into the character that its code point stands
 * for.
 */
const glyph = (name: keyof typeof DnIcon.glyphMap) => String.fromCodePoint(DnIcon.glyphMap[name] as number);
/**
 * Display-only stars sit in views hidden from accessibility, so hidden elements must be included
 * or the query would find nothing and throw. Text that is no star glyph is passed through
 * unchanged, which makes a mismatch readable in the failure.
 */
const starsShown = () =>
  screen
    .getAllByText(/./, { includeHiddenElements: true })
    .map((star) => star.children.join(''))
    .map((text) => (text === glyph('star') ? 'full' : text === glyph('star-half') ? 'half' : text === glyph('star-border') ? 'outline' : text));

describe('ArtTile', () => {
  test('an empty photo address shows the illustration on its tint', async () => {
    await renderWithKit(<ArtTile art="sushi" image="" size={60} radius={16} />);
    expect(photos()).toHaveLength(0);
    // The illustration takes 0.72 of the tile's side: 60 gives 43.2.
    expect(drawings()[0].props).toMatchObject({ xml: ArtAssets.markup('sushi'), width: 60 * 0.72 });
  });

  test('a photo decodes at the tile size and gives way to the illustration when it fails', async () => {
    await renderWithKit(<ArtTile art="pizza" image="https://cdn.test/pizza.jpg" size={60} radius={16} />);
    const [photo] = photos();
    const ratio = PixelRatio.get();
    // The source size is in physical pixels, the tile side times the pixel ratio: at a ratio of 2,
    // 60 becomes 120.
    expect(photo.props.source).toEqual([{ uri: 'https://cdn.test/pizza.jpg', width: 60 * ratio, height: 60 * ratio, scale: 1 }]);
    expect(drawings()).toHaveLength(0);
    // The handler is called directly, and `act` lets the state change render before the next
    // queries run.
    await act(async () => photo.props.onError({ nativeEvent: { error: 'not found' } }));
    expect(photos()).toHaveLength(0);
    expect(drawings()[0].props.xml).toBe(ArtAssets.markup('pizza'));
  });

  test('the tint is faint in the dark theme', async () => {
    // The name "a" has code unit 97, and 97 % 6 = 1 picks the second tint, the colour expected
    // below; dark mode lowers its alpha from 1 to 0.16.
    const { toJSON } = await renderWithKit(<ArtTile art="a" size={40} radius={12} />, { dark: true });
    expect(JSON.stringify(toJSON())).toContain(ColorMath.withAlpha('#DDF3E8', 0.16));
  });
});

describe('DnAvatar', () => {
  test('shows the initials, with the photo drawn over them', async () => {
    // Outer and doubled spaces must not yield empty words: the name splits into "ada" and
    // "lovelace", giving "AL". The font size is 50 * 0.36 = 18.
    await renderWithKit(<DnAvatar name=" ada  lovelace " photo="https://cdn.test/ada.jpg" size={50} />);
    expect(screen.getByText('AL')).toHaveStyle({ fontSize: 18, color: '#0A3A2A' });
    expect(photos()).toHaveLength(1);
    await act(async () => photos()[0].props.onError({ nativeEvent: { error: 'gone' } }));
    expect(photos()).toHaveLength(0);
    expect(screen.getByText('AL')).toBeOnTheScreen();
  });
});

describe('StatusPill', () => {
  test.each([
    ['light', '#3E6B12', ColorMath.withAlpha('#C6F36B', 0.45)],
    ['dark', '#C6F36B', ColorMath.withAlpha('#C6F36B', 0.18)],
  ])('the lime tone in the %s theme has text %s', async (theme, text, fill) => {
    const { toJSON } = await renderWithKit(<StatusPill label="Delivered" tone={PillTone.lime} />, { dark: theme === 'dark' });
    expect(screen.getByText('Delivered')).toHaveStyle({ color: text });
    // The fill belongs to the view around the label, not to the text node, so it is searched for
    // in the whole tree.
    expect(JSON.stringify(toJSON())).toContain(fill);
  });
});

describe('RatingStars', () => {
  // Shape and speech round differently. At 4.96 the fifth star is still half, because 4.96 is
  // below 5, while the spoken value rounds to one decimal and becomes "5". At 3.1 the small
  // fraction already gives the fourth star a half.
  test.each([
    [4.96, ['full', 'full', 'full', 'full', 'half'], '5 / 5'],
    [3.1, ['full', 'full', 'full', 'half', 'outline'], '3.1 / 5'],
    [0, ['outline', 'outline', 'outline', 'outline', 'outline'], '0 / 5'],
  ])('%p shows %p and is spoken as one node', async (rating, stars, spoken) => {
    await renderWithKit(<RatingStars rating={rating} size={16} />);
    expect(starsShown()).toEqual(stars);
    expect(screen.getByLabelText(spoken)).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('for input, each star is a button with its number, and a tap reports it', async () => {
    const changed = jest.fn();
    await renderWithKit(<RatingStars rating={2} size={30} onChanged={changed} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(['1', '2', '3', '4', '5']);
    // Every star up to the rating counts as selected, so with a rating of 2 stars 1 and 2 are and
    // star 3 is not.
    expect(screen.getByRole('button', { name: '2' })).toBeSelected();
    expect(screen.getByRole('button', { name: '3' })).not.toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: '3' }));
    expect(changed).toHaveBeenCalledWith(3);
  });
});

describe('cards and rows', () => {
  test('a card is a button only with an action', async () => {
    const open = jest.fn();
    await renderWithKit(
      <>
        <DnCard padding={14}>
          <Text>Still</Text>
        </DnCard>
        <DnCard padding={14} onPress={open} accessibilityLabel="Open the order">
          <Text>Order 1042</Text>
        </DnCard>
      </>,
    );
    // Both cards are on screen, so a count of one shows that the card without `onPress` took no
    // button role.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Open the order' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a section header runs its action; an amount row highlights in the primary colour', async () => {
    const seeAll = jest.fn();
    await renderWithKit(
      <>
        <SectionHeader title="Near you" actionLabel="See all" onAction={seeAll} />
        <AmountRow label="Delivery" amount="$0.00" highlighted />
        <AmountRow label="Total" amount="$18.40" total />
      </>,
    );
    expect(screen.getByRole('header', { name: 'Near you' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(seeAll).toHaveBeenCalled();
    // `highlighted` recolours the amount alone; the tabular figures apply to every amount.
    expect(screen.getByText('$0.00')).toHaveStyle({ color: DunrelColors.light.primary, fontVariant: ['tabular-nums'] });
    expect(screen.getByText('$18.40')).toHaveStyle({ fontSize: 17, fontFamily: 'Onest_800ExtraBold' });
  });
});
