import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, ImageRequest, ImageSource, PickedImage } from './types';

export type * from './types';

/** JPEG quality of the scaled picture: small enough to post, sharp enough for an avatar. */
const JPEG_QUALITY = 0.8;

async function launch(source: ImageSource, request: ImageRequest) {
  const options: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    shape: request.circular ? 'oval' : 'rectangle',
    quality: 1,
    // The Base64 text is made from the scaled result below, not from the full-size crop.
    base64: false,
  };
  if (source === 'library') return ExpoImagePicker.launchImageLibraryAsync(options);
  const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  return ExpoImagePicker.launchCameraAsync({
    ...options,
    cameraType: request.frontCamera ? ExpoImagePicker.CameraType.front : undefined,
  });
}

/**
 * Photo picking over the system picker (the file chooser in a browser). The phone's picker crops
 * square itself; a browser has no crop step, so the centre square is taken. Either way the result
 * is scaled to the requested size on the device and handed on as a JPEG.
 */
export const imagePicker: ImagePicker = {
  async requestMediaLibraryPermission() {
    try {
      return (await ExpoImagePicker.requestMediaLibraryPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },

  async pickImage(source, request): Promise<PickedImage | null> {
    const result = await launch(source, request);
    const asset = result && !result.canceled ? result.assets?.[0] : undefined;
    if (!asset) return null;

    const side = Math.min(asset.width, asset.height);
    const context = ImageManipulator.manipulate(asset.uri);
    if (asset.width !== asset.height && side > 0) {
      context.crop({
        originX: Math.floor((asset.width - side) / 2),
        originY: Math.floor((asset.height - side) / 2),
        width: side,
        height: side,
      });
    }
    context.resize({ width: request.size, height: request.size });
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({
      base64: true,
      format: SaveFormat.JPEG,
      compress: JPEG_QUALITY,
    });
    return { uri: saved.uri, base64: saved.base64 ?? null };
  },
};
