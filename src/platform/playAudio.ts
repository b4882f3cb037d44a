import likeSound from '../../mobile-assets/fx/like.wav';
import { playSound, type SoundSource } from './sound';

/** The sound a like makes. */
export const LIKE_SOUND: SoundSource = likeSound;

/**
 * Starts a sound (at 0.3 of full volume unless told) and returns at once: nobody waits for a sound to end, and another may start
 * while it still plays. The sound module releases the player once the sound has finished.
 */
export function playAudio(asset: SoundSource, volume: number = 0.3): void {
  void playSound(asset, volume);
}
