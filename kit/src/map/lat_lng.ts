/**
 * A map position in degrees. The latitude is clamped to -90 ... 90 and the longitude wrapped into
 * -180 (included) ... 180 (excluded), so every position made from numbers lies on the map.
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude =
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
    Object.freeze(this);
  }

  /** Equal positions give equal texts. */
  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}
