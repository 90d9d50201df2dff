import { StyleSheet, View } from 'react-native';

import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { CoverImage } from '@kit/widgets/images/cover_image';
import { ToonArt } from '@kit/widgets/toon_art';

type Props = {
  /** An illustration name; also picks the tint. */
  art?: string | null;
  /** A photo address, shown instead of the illustration when it loads. */
  image?: string | null;
  /** Side of the square. */
  size: number;
  radius: number;
  /** The photo's spoken name (the restaurant's, the item's); left out, the tile is decorative. */
  label?: string | null;
};

const _tints = [
  DunrelFixed.peach,
  DunrelFixed.mint,
  DunrelFixed.paleYellow,
  DunrelFixed.paleBlue,
  DunrelFixed.palePink,
  DunrelFixed.paleLime,
] as const;

/** One of six pastel tints, by the sum of the name's UTF-16 code units; none counts as "". */
function tintFor(art: string | null | undefined): string {
  const name = art ?? '';
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return _tints[sum % _tints.length];
}

/** A tinted square with a photo, or the illustration when there is none or it fails to load. */
export function ArtTile({ art, image, size, radius, label = null }: Props) {
  const { isDark } = useDunrel();
  const named = label !== null && label.trim() !== '';
  return (
    <View
      aria-hidden={!named}
      accessibilityElementsHidden={!named}
      importantForAccessibility={named ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.tile,
        {
          width: size,
          height: size,
          borderRadius: radius,
          backgroundColor: ColorMath.withAlpha(tintFor(art), isDark ? 0.16 : 1),
        },
      ]}
    >
      <CoverImage
        url={image}
        width={size}
        height={size}
        label={label}
        fallback={<ToonArt name={art} size={size * 0.72} />}
      />
    </View>
  );
}

ArtTile.tintFor = tintFor;

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
