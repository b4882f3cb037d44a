import { captureRef } from 'react-native-view-shot';

import type { CaptureView } from './types';

export type * from './types';

/** The view's page element drawn to a canvas in the page, handed back as a JPEG data address. */
export const captureView: CaptureView = async (view, quality) => {
  if (!view.current) throw new Error('Nothing to capture: the view is not on screen.');
  return captureRef(view, { format: 'jpg', quality, result: 'data-uri' });
};
