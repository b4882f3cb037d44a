import type { SoundSource } from './types';

export type { SoundSource } from './types';

/** Test double of sound playback: records what was played; playing finishes at once. */
export const played: SoundSource[] = [];
/** The volume of each sound in `played`, in the same order. */
export const volumes: number[] = [];

export async function playSound(source: SoundSource, volume: number = 1): Promise<void> {
  played.push(source);
  volumes.push(volume);
}

export function reset(): void {
  played.length = 0;
  volumes.length = 0;
}
