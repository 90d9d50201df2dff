/*
 * Loads the picked file in an image element and, when fitWithin gives a smaller size, redraws it
 * through a canvas and hands back the address of the new JPEG blob; a file that already fits keeps
 * its own address.
 */
import { fitWithin, PHOTO_QUALITY } from './photo_fit';
import type { ScalePhoto } from './scale_photo.types';

function _load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picked image cannot be read'));
    image.src = uri;
  });
}

// The browser draws the picked file on a canvas at the smaller size and encodes it as JPEG.
export const scalePhoto: ScalePhoto = async ({ uri, width, height }) => {
  const image = await _load(uri);
  // A size of 0 means unknown, so the decoded image's own width or height stands in for it.
  const size = fitWithin(width || image.naturalWidth, height || image.naturalHeight);
  if (size === null) return uri;
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no canvas to scale the photo');
  context.drawImage(image, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY));
  if (blob === null) throw new Error('the scaled photo cannot be encoded');
  return URL.createObjectURL(blob);
};
