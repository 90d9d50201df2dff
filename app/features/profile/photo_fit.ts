/** The longest side a profile photo keeps on the device before it is uploaded. */
export const PHOTO_MAX_SIDE = 1200;

/** The compression of a re-encoded profile photo, from 0 to 1. */
export const PHOTO_QUALITY = 0.85;

/**
 * The size of a `width` × `height` image scaled down, aspect kept, to fit within `max` × `max`
 * (whole pixels, at least 1); null when it fits already or its size is unknown.
 */
export function fitWithin(width: number, height: number, max = PHOTO_MAX_SIDE): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return null;
  if (width <= max && height <= max) return null;
  const scale = Math.min(max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
