import type { SoundSource } from './types';

export type { SoundSource } from './types';

/** Test double of sound playback: records what was played; playing finishes at once. */
export const played: SoundSource[] = [];

export async function playSound(source: SoundSource): Promise<void> {
  played.push(source);
}

export function reset(): void {
  played.length = 0;
}
