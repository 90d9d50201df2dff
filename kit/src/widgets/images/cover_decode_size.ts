/** A size in whole device pixels. */
export type PixelSize = { readonly width: number; readonly height: number };

/**
 * The size to decode a picture at so that it still covers a target box, keeping its proportions
 * and never enlarging it. A missing target side does not constrain.
 */
export function coverDecodeSize(
  sourceWidth: number,
  sourceHeight: number,
  targetWidth: number | null | undefined,
  targetHeight: number | null | undefined,
): PixelSize {
  const byWidth = targetWidth !== null && targetWidth !== undefined ? targetWidth / sourceWidth : 0;
  const byHeight = targetHeight !== null && targetHeight !== undefined ? targetHeight / sourceHeight : 0;
  const scale = Math.max(byWidth, byHeight);
  if (scale > 0 && scale < 1) {
    // The small subtraction keeps a side that is whole up to rounding error from growing by one.
    return {
      width: Math.max(1, Math.ceil(sourceWidth * scale - 0.000001)),
      height: Math.max(1, Math.ceil(sourceHeight * scale - 0.000001)),
    };
  }
  return { width: sourceWidth, height: sourceHeight };
}
