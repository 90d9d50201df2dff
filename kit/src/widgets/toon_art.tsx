import { SvgXml } from 'react-native-svg';

import { ArtAssets } from './art/art_assets';

type Props = {
  /** One of the kit's illustration names; any other name, or none, draws "bag". */
  name?: string | null;
  /** Side of the square the illustration is fitted into, in logical pixels. */
  size: number;
};

/** One of the kit's named illustrations, fitted into a size x size square. */
export function ToonArt({ name, size }: Props) {
  const xml = ArtAssets.markup(name ?? '') ?? ArtAssets.markup('bag')!;
  return <SvgXml xml={xml} width={size} height={size} />;
}
