/** A sound to play: a bundled asset (`require('...mp3')`) or an address. */
export type SoundSource = number | string;
