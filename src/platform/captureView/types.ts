import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Draws what a view shows into a JPEG (quality 0 to 1) and yields its address: a temporary file on
 * the phone, a data address on web. Rejects when the view cannot be drawn.
 */
export type CaptureView = (view: RefObject<View | null>, quality: number) => Promise<string>;

export interface CaptureViewContract {
  captureView: CaptureView;
}
