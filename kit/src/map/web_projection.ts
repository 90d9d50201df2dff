import { LatLng } from './lat_lng';
import type { LatLngBounds } from './dn_map.types';

/** The side of the whole world at zoom 0, in logical pixels. */
export const TILE = 256;

export const MIN_ZOOM = 2;
export const MAX_ZOOM = 20;

/** A point in world pixels at one zoom: x grows east, y south. */
export type WorldPoint = { x: number; y: number };

// Beyond this latitude the projection runs off to infinity.
const _maxLat = 85.05112878;

function _worldSize(zoom: number): number {
  return TILE * 2 ** zoom;
}

/** The spherical Mercator projection of a position at a zoom. */
export function project(position: LatLng, zoom: number): WorldPoint {
  const size = _worldSize(zoom);
  const lat = Math.max(-_maxLat, Math.min(_maxLat, position.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The position at a world point; the inverse of `project`. */
export function unproject(point: WorldPoint, zoom: number): LatLng {
  const size = _worldSize(zoom);
  const lng = (point.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return new LatLng(lat, lng);
}

/** Where a position lies in a view of `width` x `height` whose centre shows `centre`. */
export function toScreen(position: LatLng, centre: LatLng, zoom: number, width: number, height: number): WorldPoint {
  const p = project(position, zoom);
  const c = project(centre, zoom);
  const size = _worldSize(zoom);
  // The shorter way round the date line.
  let dx = p.x - c.x;
  if (dx > size / 2) dx -= size;
  if (dx < -size / 2) dx += size;
  return { x: width / 2 + dx, y: height / 2 + (p.y - c.y) };
}

/** The position shown at a point of the view. */
export function fromScreen(point: WorldPoint, centre: LatLng, zoom: number, width: number, height: number): LatLng {
  const c = project(centre, zoom);
  return unproject({ x: c.x + point.x - width / 2, y: c.y + point.y - height / 2 }, zoom);
}

/** The centre after dragging the view by (dx, dy) pixels from `centre`: the ground follows the pointer. */
export function dragged(centre: LatLng, zoom: number, dx: number, dy: number): LatLng {
  const c = project(centre, zoom);
  const size = _worldSize(zoom);
  const y = Math.max(0, Math.min(size, c.y - dy));
  return unproject({ x: c.x - dx, y }, zoom);
}

export function clampZoom(zoom: number): number {
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
}

/** The centre and the largest zoom (whole steps) that show the bounds with `padding` free on every side. */
export function fitBounds(bounds: LatLngBounds, width: number, height: number, padding: number): { target: LatLng; zoom: number } {
  const sw = project(bounds.southwest, 0);
  const ne = project(bounds.northeast, 0);
  const target = unproject({ x: (sw.x + ne.x) / 2, y: (sw.y + ne.y) / 2 }, 0);
  const spanX = Math.abs(ne.x - sw.x);
  const spanY = Math.abs(ne.y - sw.y);
  const freeX = Math.max(1, width - 2 * padding);
  const freeY = Math.max(1, height - 2 * padding);
  let zoom = MAX_ZOOM;
  if (spanX > 0 || spanY > 0) {
    const fit = Math.min(spanX > 0 ? freeX / spanX : Infinity, spanY > 0 ? freeY / spanY : Infinity);
    zoom = Math.floor(Math.log2(fit));
  }
  return { target, zoom: clampZoom(zoom) };
}
