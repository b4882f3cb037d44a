import { createAudioPlayer } from 'expo-audio';

import type { SoundSource } from './types';

export type { SoundSource } from './types';

/**
 * Plays a sound once and releases its player when it has finished (or could not start). Resolves
 * then; never rejects, since a sound that cannot play is not worth an error. expo-audio serves
 * both the phone and the browser (an HTML audio element there), so one module does.
 */
export function playSound(source: SoundSource): Promise<void> {
  return new Promise((resolve) => {
    const player = createAudioPlayer(source);
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      subscription.remove();
      player.remove();
      resolve();
    };
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) release();
    });
    try {
      player.play();
    } catch {
      release();
    }
  });
}
