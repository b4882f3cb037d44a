/** A sound to play: a bundled asset (`require('...mp3')`) or an address. */
export type SoundSource = number | string;

export interface SoundContract {
  /** Plays a sound once at `volume` (0 to 1, full by default); resolves when it has finished or could not start, never rejects. */
  playSound: (source: SoundSource, volume?: number) => Promise<void>;
}
