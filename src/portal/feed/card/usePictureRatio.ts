import { useState } from 'react';

import { measureImage } from '@/platform/imageSize';
import { useLiveEffect } from '@/components/useLiveEffect';

/** Pictures measured so far, by address: a card drawn again for a known picture is not measured. */
const knownRatios = new Map<string, number>();
/** Enough for the pictures of a long scroll; the oldest go first. */
const KNOWN_MAX = 500;

function remember(uri: string, ratio: number): void {
  knownRatios.delete(uri);
  knownRatios.set(uri, ratio);
  if (knownRatios.size > KNOWN_MAX) {
    const oldest = knownRatios.keys().next().value;
    if (oldest !== undefined) knownRatios.delete(oldest);
  }
}

/**
 * The width-over-height of the picture at `uri`, measured once per address; 1 until it is known
 * and when it cannot be measured. A picture measured before (by any card) has its ratio at once,
 * so its card is laid out at its final height from the start and nothing below it moves when the
 * measure would have come in. A list row handed another entry asks for the new picture's ratio.
 */
export function usePictureRatio(uri: string): number {
  const [measured, setMeasured] = useState<{ uri: string; ratio: number } | null>(null);
  useLiveEffect(
    (isLive) => {
      if (!uri || knownRatios.has(uri)) return;
      measureImage(uri).then(
        ({ width, height }) => {
          const ratio = width > 0 && height > 0 ? width / height : 1;
          if (width > 0 && height > 0) remember(uri, ratio);
          if (isLive()) setMeasured({ uri, ratio });
        },
        () => {
          if (isLive()) setMeasured({ uri, ratio: 1 });
        },
      );
    },
    [uri],
  );
  if (measured?.uri === uri) return measured.ratio;
  return knownRatios.get(uri) ?? 1;
}
