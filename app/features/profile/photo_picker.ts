import * as ImagePicker from 'expo-image-picker';

import { PHOTO_QUALITY } from './photo_fit';
import type { PickedImage } from './scale_photo.types';

export type PhotoSource = 'gallery' | 'camera';

/** The customer (or the phone) refused access to the camera. */
export class PhotoAccessRefused extends Error {
  constructor() {
    super('access to the camera was refused');
    this.name = 'PhotoAccessRefused';
  }
}

/**
 * One image from the gallery or the rear camera, compressed by the picker; null when the customer
 * left the picker without one. Fails when access is refused or the picker cannot open.
 */
export async function pickPhoto(source: PhotoSource): Promise<PickedImage | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: PHOTO_QUALITY,
    cameraType: ImagePicker.CameraType.back,
  };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new PhotoAccessRefused();
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (asset === undefined || asset.uri === '') return null;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}
