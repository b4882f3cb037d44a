import likeSound from '../../mobile-assets/fx/like.wav';
import { playSound, type SoundSource } from '../platform/sound';

/** The sound a like makes. */
export const LIKE_SOUND: SoundSource = likeSound;

/**
 * Starts a sound and returns at once: nobody waits for a sound to end, and another may start
 * while it still plays. The sound module releases the player once the sound has finished.
 */
export function playAudio(asset: SoundSource): void {
  void playSound(asset);
}
