import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A still taken by the camera: a JPEG at quality 0.6, as Base64 text without any prefix. */
export interface CameraStill {
  base64: string;
}

/** What the live preview offers its owner. */
export interface CameraPreviewHandle {
  /** Takes a still; null when the preview cannot give one (no camera, not started yet). */
  takePicture(): Promise<CameraStill | null>;
}

export interface CameraPreviewProps {
  ref?: Ref<CameraPreviewHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The JPEG quality of every still the app takes. */
export const STILL_QUALITY = 0.6;

export interface CameraContract {
  /** Asks for the camera; true when the app may use it. Never rejects. */
  requestCameraPermission(): Promise<boolean>;
  /** The back camera's live preview, filling its box. */
  CameraPreview: (props: CameraPreviewProps) => ReactNode;
  STILL_QUALITY: number;
}
