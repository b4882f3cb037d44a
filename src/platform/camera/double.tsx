import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraPreviewProps } from './types';

export type * from './types';
export { STILL_QUALITY } from './types';

/** A 1x1 JPEG, as Base64 without a prefix: what every still of the double shows. */
export const TEST_STILL =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/**
 * Test double of the camera: the permission answers `control.granted`, every request is counted,
 * and the preview is a plain view whose stills are `TEST_STILL`.
 */
export const control = { granted: true, requests: 0, stills: 0 };

export async function requestCameraPermission(): Promise<boolean> {
  control.requests += 1;
  return control.granted;
}

export function CameraPreview({ ref, style, testID }: CameraPreviewProps) {
  useImperativeHandle(ref, () => ({
    async takePicture() {
      control.stills += 1;
      return { base64: TEST_STILL };
    },
  }));
  return <View style={style} testID={testID} />;
}

export function reset(): void {
  control.granted = true;
  control.requests = 0;
  control.stills = 0;
}
