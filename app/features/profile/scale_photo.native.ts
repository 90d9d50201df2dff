import { Image } from 'expo-image';

import { fitWithin, PHOTO_MAX_SIDE } from './photo_fit';
import type { ScalePhoto } from './scale_photo.types';

let _made = 0;

// The phone decodes the picked file at the smaller size and writes it to the image cache, whose
// file is what gets uploaded. The picker has already compressed it.
export const scalePhoto: ScalePhoto = async ({ uri, width, height }) => {
  if (fitWithin(width, height) === null && width > 0 && height > 0) return uri;
  const image = await Image.loadAsync(uri, { maxWidth: PHOTO_MAX_SIDE, maxHeight: PHOTO_MAX_SIDE });
  _made += 1;
  const key = `dunrel-avatar-${Date.now()}-${_made}`;
  await Image.writeToCacheAsync(image, key);
  const path = await Image.getCachePathAsync(key);
  if (path === null) throw new Error('the scaled photo was not written');
  return path.startsWith('/') ? `file://${path}` : path;
};
