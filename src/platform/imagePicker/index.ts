import { alert } from '../alert';
import { launchForMedia, pictures, squareJpeg } from './systemPicker';
import type { ImagePicker, PickedMedia } from './types';

export type * from './types';

/** Browsers report a clip's length rounded; this much over the limit still counts as within it. */
const DURATION_SLACK_SECONDS = 0.5;

/**
 * Photo and video picking in a browser: the system picker is a file input (with the camera where
 * the device has one). A browser has no crop step, so a picture is cut to its centre square and
 * saved as a JPEG here; a video's length is checked here, since a file input cannot limit it.
 */
export const imagePicker: ImagePicker = {
  ...pictures,

  // The browser asks for the camera itself when the file input opens it.
  async requestCameraPermission() {
    return true;
  },

  async pickMedia(source, request): Promise<PickedMedia | null> {
    // The picture's Base64 text is made from the square crop below, not from the whole file.
    const asset = await launchForMedia(source, { ...request, base64: false });
    if (!asset) return null;
    if (asset.type === 'video') {
      if ((asset.duration ?? 0) > request.videoMaxDuration + DURATION_SLACK_SECONDS) {
        alert(
          'Video Too Long',
          `Please choose a video of at most ${request.videoMaxDuration} seconds.`,
        );
        return null;
      }
      return { type: 'video', uri: asset.uri, base64: null };
    }
    const square = await squareJpeg(asset, request.quality);
    return { type: 'image', uri: square.uri, base64: request.base64 ? square.base64 : null };
  },
};
