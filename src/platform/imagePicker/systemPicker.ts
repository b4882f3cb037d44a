import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, ImageRequest, ImageSource, MediaRequest, MediaSource } from './types';

/** JPEG quality of a scaled picture: small enough to post, sharp enough for an avatar. */
const JPEG_QUALITY = 0.8;

/** A picture the system picker returned. */
interface PickedAsset {
  uri: string;
  width: number;
  height: number;
}

/**
 * The picture cut to its centre square (when it is not square already), scaled to `size` when one
 * is given, and saved as a JPEG with its Base64 text.
 */
export async function squareJpeg(asset: PickedAsset, quality: number, size?: number) {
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
  if (size) context.resize({ width: size, height: size });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    base64: true,
    format: SaveFormat.JPEG,
    compress: quality,
  });
  return { uri: saved.uri, base64: saved.base64 ?? null };
}

async function launchForPicture(source: ImageSource, request: ImageRequest) {
  const options: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    shape: request.circular ? 'oval' : 'rectangle',
    quality: 1,
    // The Base64 text is made from the scaled result, not from the full-size crop.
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

/** The system picker's options for a photo or video from `source`. */
export function mediaOptions(
  source: MediaSource,
  request: MediaRequest,
): ExpoImagePicker.ImagePickerOptions {
  const mediaTypes: ExpoImagePicker.MediaType[] =
    source === 'photo' ? ['images'] : source === 'video' ? ['videos'] : ['images', 'videos'];
  return {
    mediaTypes,
    allowsEditing: true,
    aspect: request.aspect,
    quality: request.quality,
    base64: request.base64,
    videoMaxDuration: request.videoMaxDuration,
  };
}

/**
 * Opens the camera or the library for a photo or video; null when the user leaves, or when the
 * picker fails (no camera permission, no camera, a file that is neither picture nor video).
 */
export async function launchForMedia(
  source: MediaSource,
  request: MediaRequest,
): Promise<ExpoImagePicker.ImagePickerAsset | null> {
  const options = mediaOptions(source, request);
  try {
    const result =
      source === 'library'
        ? await ExpoImagePicker.launchImageLibraryAsync(options)
        : await ExpoImagePicker.launchCameraAsync(options);
    return result.canceled ? null : (result.assets?.[0] ?? null);
  } catch {
    return null;
  }
}

/** Photo picking and the library permission: the same on the phone and in a browser. */
export const pictures: Pick<ImagePicker, 'requestMediaLibraryPermission' | 'pickImage'> = {
  async requestMediaLibraryPermission() {
    try {
      return (await ExpoImagePicker.requestMediaLibraryPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },

  async pickImage(source, request) {
    const result = await launchForPicture(source, request);
    const asset = result && !result.canceled ? result.assets?.[0] : undefined;
    if (!asset) return null;
    return squareJpeg(asset, JPEG_QUALITY, request.size);
  },
};
