import { captureRef } from 'react-native-view-shot';

import type { CaptureView } from './types';

export type * from './types';

/** The view drawn by the phone into a temporary JPEG file, whose address is handed back. */
export const captureView: CaptureView = async (view, quality) => {
  if (!view.current) throw new Error('Nothing to capture: the view is not on screen.');
  return captureRef(view, { format: 'jpg', quality, result: 'tmpfile' });
};
