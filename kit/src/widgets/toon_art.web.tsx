import { ArtAssets } from './art/art_assets';
import { drawingMarkup, InlineDrawing, type DrawingMarkup } from './inline_drawing';

type Props = {
  /** One of the kit's illustration names; any other name, or none, draws "bag". */
  name?: string | null;
  /** Side of the square the illustration is fitted into, in logical pixels. */
  size: number;
};

/** The drawing of an illustration name: "bag" for a name that is not one. */
export function toonArtMarkup(name: string | null | undefined): DrawingMarkup {
  return drawingMarkup(ArtAssets.markup(name ?? '') ?? ArtAssets.markup('bag')!);
}

/** One of the kit's named illustrations, fitted into a size x size square; decorative. */
export function ToonArt({ name, size }: Props) {
  return <InlineDrawing markup={toonArtMarkup(name)} width={size} height={size} />;
}
