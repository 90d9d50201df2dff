import { ColorMath } from '@kit/theme/color_math';
import type { ColorInput } from '@kit/theme/color_math';
import { ArtAssets } from '@kit/widgets/art/art_assets';
import type { ArtPicture } from '@kit/widgets/art/art_assets';
import { isReadableSvg } from './readable_svg';

/**
 * A marker's picture: SVG markup drawn at `pixels` x `pixels` and shown at `width` x `height`
 * logical pixels, or the map's standard pin.
 */
export type MarkerImage =
  | {
      readonly kind: 'svg';
      readonly xml: string;
      readonly pixels: number;
      readonly width: number;
      readonly height: number;
    }
  | { readonly kind: 'default' };

/** What a marker painting can draw, in pixel coordinates of its square. */
export type MarkerCanvas = {
  circle(cx: number, cy: number, radius: number, color: ColorInput): void;
  /** Draws the picture at the origin, scaled uniformly. */
  drawPicture(picture: ArtPicture, scale: number): void;
};

function _number(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function _fill(color: ColorInput): string {
  const alpha = ColorMath.opacity(color);
  const fill = `fill="${ColorMath.rgbHex(color)}"`;
  return alpha < 1 ? `${fill} fill-opacity="${alpha}"` : fill;
}

class _RecordingCanvas implements MarkerCanvas {
  readonly parts: string[] = [];

  circle(cx: number, cy: number, radius: number, color: ColorInput): void {
    this.parts.push(`<circle cx="${cx}" cy="${cy}" r="${radius}" ${_fill(color)}/>`);
  }

  drawPicture(picture: ArtPicture, scale: number): void {
    this.parts.push(
      `<g transform="scale(${scale}) translate(${-picture.minX} ${-picture.minY})">${picture.body}</g>`,
    );
  }
}

/** Marker pictures for the tracking map: coloured dots and the kit's illustrations, drawn once per run. */
export class MapIcons {
  /** Markers are drawn at three times their logical size. */
  static readonly pixelRatio = 3.0;
  /** The map's standard pin, given whenever a picture cannot be drawn. */
  static readonly defaultMarker: MarkerImage = Object.freeze({ kind: 'default' as const });

  private static _cache: Map<string, MarkerImage> | undefined;

  private static get _images(): Map<string, MarkerImage> {
    MapIcons._cache ??= new Map();
    return MapIcons._cache;
  }

  /** A white disc with a disc of the colour inside, `size` logical pixels across. */
  static async dot(color: ColorInput, size: number): Promise<MarkerImage> {
    try {
      const key = `dot-${ColorMath.argb(color)}@${_number(size)}@${_number(MapIcons.pixelRatio)}`;
      const cached = MapIcons._images.get(key);
      if (cached) return cached;
      const pixels = Math.round(size * MapIcons.pixelRatio);
      const image = await MapIcons._render(
        pixels,
        (canvas) => {
          const half = pixels / 2;
          canvas.circle(half, half, half, '#FFFFFF');
          canvas.circle(half, half, half * 0.62, color);
        },
        size,
      );
      MapIcons._images.set(key, image);
      return image;
    } catch {
      return MapIcons.defaultMarker;
    }
  }

  /**
   * The named illustration in a square of `size` logical pixels, scaled so its longer side fills
   * the square, from the top-left corner.
   */
  static async art(name: string, size: number): Promise<MarkerImage> {
    try {
      const key = `${name}@${_number(size)}@${_number(MapIcons.pixelRatio)}`;
      const cached = MapIcons._images.get(key);
      if (cached) return cached;
      const picture = ArtAssets.picture(name);
      const pixels = Math.round(size * MapIcons.pixelRatio);
      const scale = pixels / Math.max(picture.width, picture.height);
      const image = await MapIcons._render(pixels, (canvas) => canvas.drawPicture(picture, scale), size);
      MapIcons._images.set(key, image);
      return image;
    } catch {
      return MapIcons.defaultMarker;
    }
  }

  /** Records what `paint` draws on a pixels x pixels square, for a marker of `size` logical pixels. */
  static async _render(pixels: number, paint: (canvas: MarkerCanvas) => void, size: number): Promise<MarkerImage> {
    if (!Number.isInteger(pixels) || pixels <= 0) throw new Error(`No ${pixels} px marker can be drawn`);
    const canvas = new _RecordingCanvas();
    paint(canvas);
    if (canvas.parts.length === 0) throw new Error(`Nothing drawn for a ${pixels} px marker`);
    const xml =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" ` +
      `viewBox="0 0 ${pixels} ${pixels}">${canvas.parts.join('')}</svg>`;
    // Markup that cannot be read would draw nothing on the map.
    if (!isReadableSvg(xml)) throw new Error(`Unreadable drawing for a ${pixels} px marker`);
    return Object.freeze({ kind: 'svg' as const, xml, pixels, width: size, height: size });
  }
}
