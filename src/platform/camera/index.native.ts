import { Camera, CameraView as ExpoCameraView } from 'expo-camera';
import { createElement, useImperativeHandle, useRef } from 'react';

import { type CameraPreviewProps, STILL_QUALITY } from './types';

export type * from './types';
export { STILL_QUALITY } from './types';

export async function requestCameraPermission(): Promise<boolean> {
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted;
  } catch {
    return false;
  }
}

/** The back camera's live preview (expo-camera), filling its box. */
export function CameraPreview({ ref, style, testID }: CameraPreviewProps) {
  const camera = useRef<ExpoCameraView | null>(null);

  useImperativeHandle(ref, () => ({
    async takePicture() {
      const picture = await camera.current?.takePictureAsync({
        quality: STILL_QUALITY,
        base64: true,
      });
      return picture?.base64 ? { base64: picture.base64 } : null;
    },
  }));

  return createElement(ExpoCameraView, { ref: camera, facing: 'back', style, testID });
}
