import { ArtAssets } from './art/art_assets';

type Props = {
  /** One of the kit's illustration names; any other name, or none, draws "bag". */
  name?: string | null;
  /** Side of the square the illustration is fitted into, in logical pixels. */
  size: number;
};

const _addresses = new Map<string, string>();

/**
 * The illustration as one image address, made once per name: the browser decodes each drawing once
 * and every picture of that kind shares it, where inline markup would add its whole tree per copy.
 */
export function toonArtAddress(name: string | null | undefined): string {
  const key = ArtAssets.markup(name ?? '') !== undefined ? (name as string) : 'bag';
  let address = _addresses.get(key);
  if (address === undefined) {
    address = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(ArtAssets.markup(key)!)}`;
    _addresses.set(key, address);
  }
  return address;
}

/** One of the kit's named illustrations, fitted into a size x size square; decorative. */
export function ToonArt({ name, size }: Props) {
  return <img src={toonArtAddress(name)} width={size} height={size} alt="" aria-hidden draggable={false} style={_style} />;
}

const _style = { display: 'block', flexShrink: 0 } as const;
