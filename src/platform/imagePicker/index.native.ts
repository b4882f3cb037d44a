import * as ExpoImagePicker from 'expo-image-picker';

import { launchForMedia, pictures } from './systemPicker';
import type { ImagePicker, PickedMedia } from './types';

export type * from './types';

/**
 * Photo and video picking on the phone: the system's camera and library, which crop square, limit
 * the video's length and make the picture's Base64 text themselves.
 */
export const imagePicker: ImagePicker = {
  ...pictures,

  async requestCameraPermission() {
    try {
      return (await ExpoImagePicker.requestCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },

  async pickMedia(source, request): Promise<PickedMedia | null> {
    const asset = await launchForMedia(source, request);
    if (!asset) return null;
    if (asset.type === 'video') return { type: 'video', uri: asset.uri, base64: null };
    return { type: 'image', uri: asset.uri, base64: asset.base64 ?? null };
  },
};
