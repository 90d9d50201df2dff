import type { ImageSource } from 'expo-image';
import { PixelRatio } from 'react-native';

function _target(logical: number | null | undefined, ratio: number): number | undefined {
  if (logical === null || logical === undefined || !Number.isFinite(logical) || logical <= 0) return undefined;
  return Math.ceil(logical * ratio);
}

function _ratio(ratio: number | undefined): number {
  const value = ratio ?? PixelRatio.get();
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/**
 * The source for a network picture shown in a box of `width` x `height` logical pixels: it asks
 * the image view to decode the picture at the box's size in device pixels (covering the box,
 * proportions kept, never enlarged), so long lists of large photos stay light. Without a usable size the picture decodes at full size.
 */
export function sizedImage(image: ImageSource, width: number | null | undefined, height?: number | null, ratio?: number): ImageSource {
  const scale = _ratio(ratio);
  const targetWidth = _target(width, scale);
  const targetHeight = _target(height, scale);
  if (targetWidth === undefined && targetHeight === undefined) return image;
  // The phone's image view decodes at this size (in device pixels, hence scale 1), fitted to cover.
  return {
    ...image,
    ...(targetWidth !== undefined ? { width: targetWidth } : null),
    ...(targetHeight !== undefined ? { height: targetHeight } : null),
    scale: 1,
  } as ImageSource;
}

/** `sizedImage` of the picture at `url`. `ratio` is the screen's pixel ratio, the device's when left out. */
export function sizedNetworkImage(url: string, width: number | null | undefined, height?: number | null, ratio?: number): ImageSource {
  return sizedImage({ uri: url }, width, height, ratio);
}
