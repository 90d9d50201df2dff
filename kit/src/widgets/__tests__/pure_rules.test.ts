/*
 * Table tests for the kit's rules that need no rendering: image sizes, tile tints, spoken ratings,
 * initials, error texts and input filters. Each calls a function directly and compares its result,
 * with most rows chosen at an edge such as an empty, missing or out-of-range value.
 */
import { ApiException } from '@kit/api/api_exception';
import { errorText } from '@kit/widgets/feedback/error_text';
import { phoneCharacters } from '@kit/widgets/fields/phone_field';
import { TextFilters } from '@kit/widgets/fields/text_filters';
import { sizedImage, sizedNetworkImage } from '@kit/widgets/images/sized_network_image';
import { ArtTile } from '@kit/widgets/surfaces/art_tile';
import { DnAvatar } from '@kit/widgets/surfaces/dn_avatar';
import { RatingStars } from '@kit/widgets/surfaces/rating_stars';

describe('sizedImage', () => {
  test('targets are the box in device pixels, rounded up', () => {
    // 300 x 3 is 900, and 100.2 x 3 is 300.6, rounded up to 301. The scale is 1 because the sizes
    // are already in device pixels.
    expect(sizedNetworkImage('https://cdn.test/a.jpg', 300, 100.2, 3)).toEqual({
      uri: 'https://cdn.test/a.jpg',
      width: 900,
      height: 301,
      scale: 1,
    });
  });

  test.each([0, -5, Infinity, NaN, null])('a width of %p and no height give the plain source', (width) => {
    const source = { uri: 'https://cdn.test/a.jpg' };
    // toBe demands the very same object, not an equal copy.
    expect(sizedImage(source, width, undefined, 2)).toBe(source);
  });

  test('the same address at two sizes gives two sources', () => {
    const small = sizedNetworkImage('https://cdn.test/a.jpg', 40, 40, 2);
    const large = sizedNetworkImage('https://cdn.test/a.jpg', 120, 120, 2);
    expect(small).not.toEqual(large);
  });

  test('a ratio the screen does not give counts as 1', () => {
    // With the ratio 0 taken as 1, the box stays 50 by 20 instead of shrinking to nothing.
    expect(sizedNetworkImage('https://cdn.test/a.jpg', 50, 20, 0)).toMatchObject({ width: 50, height: 20 });
  });
});

describe('ArtTile.tintFor', () => {
  // The tint follows the sum of the code units modulo 6: 'a' is 97, giving 1, 'b' is 98, giving 2,
  // and 'sushi' adds up to 556, giving 4. Missing and empty names share the tint for 0.
  test.each([
    [null, '#FFE7D6'],
    [undefined, '#FFE7D6'],
    ['', '#FFE7D6'],
    ['a', '#DDF3E8'],
    ['b', '#FFF1CC'],
    ['sushi', '#FCE4EF'],
    // Counted in UTF-16 code units: 0xD83C + 0xDF55 = 112529, 5 modulo 6.
    ['🍕', '#EAF7D2'],
  ])('%p gives %s', (art, tint) => {
    expect(ArtTile.tintFor(art)).toBe(tint);
  });
});

describe('RatingStars.spoken', () => {
  // Ratings are held between 0 and 5 and rounded to one decimal, and a trailing zero is dropped:
  // 4.96 rounds to 5.0 and is said as 5. NaN counts as 0.
  test.each([
    [4.96, '5'],
    [4.25, '4.3'],
    [4.5, '4.5'],
    [4.0, '4'],
    [7, '5'],
    [-1, '0'],
    [0.04, '0'],
    [3.14159, '3.1'],
    [NaN, '0'],
  ])('%p is said as %s', (rating, text) => {
    expect(RatingStars.spoken(rating)).toBe(text);
  });
});

describe('DnAvatar.initialsOf', () => {
  // The initials come from the first two words, not the first and last, and blank names give a
  // question mark.
  test.each([
    ['  ada   lovelace  byron ', 'AL'],
    ['grace', 'G'],
    ['', '?'],
    ['   \t\n ', '?'],
    // A letter with a combining accent stays one initial.
    ['e\u0301mile zola', 'E\u0301Z'],
    ['Ömer Şahin', 'ÖŞ'],
    ['محمد علي', 'مع'],
    ['𝒜lice bob', '𝒜B'],
  ])('%p gives %p', (name, initials) => {
    expect(DnAvatar.initialsOf(name)).toBe(initials);
  });

  test('without grapheme data the first code point keeps its combining marks', () => {
    const intl = Intl as { Segmenter?: unknown };
    const segmenter = intl.Segmenter;
    delete intl.Segmenter;
    try {
      // A fresh copy of the module is loaded while Segmenter is gone, so a choice made at load
      // time sees its absence too. The copy imported at the top was loaded with it present.
      jest.isolateModules(() => {
        const { DnAvatar: Fresh } = jest.requireActual<typeof import('@kit/widgets/surfaces/dn_avatar')>('../surfaces/dn_avatar');
        expect(Fresh.initialsOf('e\u0301\u0323mile 𝒜da')).toBe('E\u0301\u0323𝒜');
      });
    } finally {
      // Put back even on failure, as later tests share the same global Intl.
      intl.Segmenter = segmenter;
    }
  });
});

describe('errorText', () => {
  // The offline text here differs from the built-in fallback, so the offline rows show which of
  // the two was used.
  const table: Record<string, string> = {
    'common.offline_message': 'Check your internet connection and try again.',
    'common.error': 'Something went wrong. Please try again.',
  };
  const english = (key: string, fallback: string) => table[key] ?? fallback;
  const noTexts = (_key: string, fallback: string) => fallback;

  // A server message is shown unchanged, except with the code 'no_message', where the general text
  // replaces it.
  test.each([
    ['offline, with texts', ApiException.offline(), english, 'Check your internet connection and try again.'],
    ['offline, without texts', ApiException.offline(), noTexts, 'No connection. Check your internet and try again.'],
    ['a server message as sent', new ApiException('Phone number is taken', 422, 'taken'), english, 'Phone number is taken'],
    ['no message from the server', new ApiException('Server error (500)', 500, 'no_message'), english, table['common.error']],
    ['any other failure', ApiException.failed(), english, table['common.error']],
    ['not an API error', new TypeError('x is undefined'), english, table['common.error']],
    ['not an error at all', 'oops', noTexts, 'Something went wrong. Please try again.'],
  ])('%s', (_name, error, tOr, text) => {
    expect(errorText(error, tOr)).toBe(text);
  });
});

describe('input filters', () => {
  test('a pasted phone number keeps digits, plus, spaces, brackets and hyphens in order', () => {
    // Letters and full stops go, but the spaces next to them stay, which is why the result starts
    // and ends with one.
    expect(phoneCharacters('Tel. +1 (555) 010-99 ext', '')).toBe(' +1 (555) 010-99 ');
  });

  test.each([
    ['a longer paste keeps its first digits', '12345678', '', '123456'],
    ['a full code ignores more typing', '1234567', '123456', '123456'],
    ['an edit within the limit stands', '12345', '1234', '12345'],
  ])('%s', (_name, next, previous, kept) => {
    // limit(6) builds a filter that takes the new text first and the previous text second.
    expect(TextFilters.limit(6)(next, previous)).toBe(kept);
  });
});
