import { useState } from 'react';

import { measureImage } from '@/platform/imageSize';
import { useLiveEffect } from '@/components/useLiveEffect';

/**
 * The width-over-height of the picture at `uri`, measured once when the view mounts; 1 until it
 * is known and when it cannot be measured. A later change of address keeps the first ratio.
 */
export function usePictureRatio(uri: string): number {
  const [ratio, setRatio] = useState(1);
  useLiveEffect((isLive) => {
    if (!uri) return;
    measureImage(uri).then(
      ({ width, height }) => {
        if (isLive()) setRatio(width > 0 && height > 0 ? width / height : 1);
      },
      () => {
        if (isLive()) setRatio(1);
      },
    );
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return ratio;
}
