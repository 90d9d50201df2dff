import type { LatLng } from '@kit/map/lat_lng';
import { ColorMath } from '@kit/theme/color_math';
import type { ColorInput } from '@kit/theme/color_math';

type MapPointFields = {
  /** The marker's identity; the camera refits when the ids change. */
  id: string;
  position: LatLng;
  /** An illustration name: the marker is that picture, lying flat on the map. */
  art?: string | null;
  /** The colour of a dot marker (no art); the brand green when left out. */
  color?: ColorInput | null;
  /** The marker's size in logical pixels. */
  size: number;
  /** The marker's rotation in degrees clockwise; 0 for dots. */
  heading?: number;
};

function _decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** One marker of the tracking map. */
export class MapPoint {
  readonly id: string;
  readonly position: LatLng;
  readonly art: string | null;
  readonly color: ColorInput | null;
  readonly size: number;
  readonly heading: number;

  constructor({ id, position, art = null, color = null, size, heading = 0 }: MapPointFields) {
    this.id = id;
    this.position = position;
    this.art = art === '' ? null : art;
    this.color = color;
    this.size = size;
    this.heading = heading;
    Object.freeze(this);
  }

  /** Names the marker picture: art or "dot", the colour's ARGB value (or "null") and the size. */
  get _iconKey(): string {
    const color = this.color === null ? 'null' : String(ColorMath.argb(this.color));
    return `${this.art ?? 'dot'}-${color}-${_decimal(this.size)}`;
  }
}
