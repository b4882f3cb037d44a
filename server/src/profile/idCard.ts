import { encodePng, type Rgb } from '../media/png';

const WIDTH = 540;
const HEIGHT = 340;
const CARD: Rgb = [226, 236, 244];
const BAND: Rgb = [70, 145, 131];
const PHOTO: Rgb = [160, 174, 188];
const LINE: Rgb = [120, 132, 146];

function inside(x: number, y: number, left: number, top: number, width: number, height: number) {
  return x >= left && x < left + width && y >= top && y < top + height;
}

let cached: string | undefined;

/**
 * The front of the identity document on file, as Base64 text. The stand-in keeps no real
 * document: every verified account is shown the same drawn card (a band, a photo box and text
 * lines), so the screen has a picture to draw.
 */
export function drawnIdCardBase64(): string {
  cached ??= encodePng(WIDTH, HEIGHT, (x, y) => {
    if (y < 56) return BAND;
    if (inside(x, y, 32, 84, 140, 180)) return PHOTO;
    for (let line = 0; line < 5; line += 1) {
      if (inside(x, y, 200, 96 + line * 36, line === 0 ? 260 : 200 - line * 12, 12)) return LINE;
    }
    return CARD;
  }).toString('base64');
  return cached;
}
