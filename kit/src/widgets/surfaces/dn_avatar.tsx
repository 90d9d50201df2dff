import { StyleSheet, Text, View } from 'react-native';

import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { CoverImage } from '@kit/widgets/images/cover_image';

type Props = {
  name: string;
  /** A photo address, drawn over the initials once it loads. */
  photo?: string | null;
  /** Diameter. */
  size: number;
};

const _lime = DunrelFixed.lime;
const _onLime = DunrelFixed.onLime;

type Segments = { segment(text: string): Iterable<{ segment: string }> };
let _segmenter: Segments | null | undefined;

/** The grapheme segmenter, made on first use (making one costs start-up time); null where there is none. */
function _graphemes(): Segments | null {
  if (_segmenter === undefined) {
    _segmenter =
      typeof Intl !== 'undefined' && typeof (Intl as { Segmenter?: unknown }).Segmenter === 'function'
        ? new (Intl as unknown as { Segmenter: new (locale?: string, options?: object) => Segments }).Segmenter(undefined, {
            granularity: 'grapheme',
          })
        : null;
  }
  return _segmenter;
}

/** The first user-perceived character; without grapheme data, the first code point with its combining marks. */
function _firstCharacter(word: string): string {
  const segmenter = _graphemes();
  if (segmenter !== null) {
    for (const { segment } of segmenter.segment(word)) return segment;
    return '';
  }
  return /^\P{M}\p{M}*/u.exec(word)?.[0] ?? Array.from(word)[0] ?? '';
}

/** Upper-case first characters of the first two words, or "?" when there are none. */
function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  const initials = words
    .slice(0, 2)
    .map((word) => _firstCharacter(word).toUpperCase())
    .join('');
  return initials === '' ? '?' : initials;
}

/** A round photo over the person's initials on lime; the initials show while it loads or when it fails. */
export function DnAvatar({ name, photo, size }: Props) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.initials, { fontSize: size * 0.36, lineHeight: size * 0.36 * 1.2 }]}>{initialsOf(name)}</Text>
      <CoverImage url={photo} width={size} height={size} />
    </View>
  );
}

DnAvatar.initialsOf = initialsOf;

const styles = StyleSheet.create({
  circle: { backgroundColor: _lime, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { ...DunrelFonts.font('Onest', 700), color: _onLime, textAlign: 'center' },
});
