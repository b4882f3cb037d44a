import { createAudioPlayer } from 'expo-audio';

import type { SoundSource } from './types';

export type { SoundSource } from './types';

/**
 * Plays a sound once, at `volume` (0 to 1), and releases its player when it has finished (or could not start). Resolves
 * then; never rejects, since a sound that cannot play is not worth an error. expo-audio serves
 * both the phone and the browser (an HTML audio element there), so one module does.
 */
export function playSound(source: SoundSource, volume: number = 1): Promise<void> {
  return new Promise((resolve) => {
    const player = createAudioPlayer(source);
    player.volume = volume;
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
