import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { type CameraStill, STILL_QUALITY } from './types';

/**
 * A picture file the user chooses (a file input taking any picture), saved as the camera saves a
 * still: a JPEG at the still quality, as Base64 text. Saving it afresh also drops what the file
 * carried besides the picture (its place and time, the camera's make). Null when the user leaves
 * the chooser or the file is not a picture that can be read.
 */
export async function chooseStillFromFile(): Promise<CameraStill | null> {
  try {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 1,
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const rendered = await ImageManipulator.manipulate(asset.uri).renderAsync();
    const saved = await rendered.saveAsync({
      base64: true,
      format: SaveFormat.JPEG,
      compress: STILL_QUALITY,
    });
    return saved.base64 ? { base64: saved.base64 } : null;
  } catch {
    return null;
  }
}
