/*
 * Draws short animations pixel by pixel and encodes them as GIFs. renderGif calls drawFrame for
 * each frame, which gets a painter from painterFor and asks it for the palette index of every
 * pixel at that moment. A painter returns at the first shape that matches, so the order of its
 * tests decides what lies in front. Nothing is kept from one frame to the next; what looks random
 * comes from fixed seeds. Each scene has its index numbers built in, so the colours of a palette
 * must be ordered to suit its scene.
 */
import { parseHexColour } from '../media/png';
import { encodeGif, type GifFrame } from './gifEncoder';

/**
 * The pictures of the stand-in's GIF service, drawn in code: each scene gives a palette index for
 * every pixel at a point `t` of its loop (0 to 1). Same scene, same bytes, on every machine.
 */
export type Scene =
  | { kind: 'highFive' }
  | { kind: 'bounce' }
  | { kind: 'leaf' }
  | { kind: 'thumbsUp' }
  | { kind: 'rainbow' }
  | { kind: 'star' }
  | { kind: 'confetti' }
  | { kind: 'sunrise' }
  | { kind: 'clap' }
  | { kind: 'smile' }
  | { kind: 'heart' }
  | { kind: 'fire' }
  | { kind: 'text'; text: string };

/**
 * The palette needs as many entries as the scene uses: rainbow returns indices up to 6 and so
 * needs 7 colours. An index beyond the end is drawn as background.
 */
export interface GifArt {
  width: number;
  height: number;
  /** Colours as #rrggbb; index 0 is the background. */
  palette: readonly string[];
  scene: Scene;
}

/**
 * t runs from 0 to 11/12 and never reaches 1, so a motion that repeats with period 1 does not show
 * its first picture twice.
 */
const FRAMES = 12;
const DELAY = 8;

type Painter = (x: number, y: number, t: number) => number;

const TAU = Math.PI * 2;

function inEllipse(x: number, y: number, cx: number, cy: number, rx: number, ry: number): boolean {
  const dx = (x - cx) / rx;
  const dy = (y - cy) / ry;
  return dx * dx + dy * dy <= 1;
}

/**
 * The right and bottom edges are excluded: left 10 with width 4 covers whole pixels 10 to 13, so
 * adjoining rectangles do not overlap.
 */
function inRect(x: number, y: number, left: number, top: number, w: number, h: number): boolean {
  return x >= left && x < left + w && y >= top && y < top + h;
}

/** Whether (x, y) lies in an ellipse turned by `angle` about its centre. */
function inTurnedEllipse(
  x: number,
  y: number,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  angle: number,
): boolean {
  const dx = x - cx;
  const dy = y - cy;
  // Turns the offset back by the angle, so the test below can use the ellipse's own axes.
  const u = dx * Math.cos(angle) + dy * Math.sin(angle);
  const v = -dx * Math.sin(angle) + dy * Math.cos(angle);
  return (u * u) / (rx * rx) + (v * v) / (ry * ry) <= 1;
}

/** A small seeded generator, so the confetti falls the same way on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53 for any 32-bit state (about 7.1e15 at most), so ordinary
    // multiplication is exact here. A multiplier above 2^21 would lose low bits.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Mixes a grid cell's coordinates into a seed, so neighbouring cells get unrelated values. */
function cellHash(column: number, row: number): number {
  // Adding 1 keeps column 0 and row 0 from multiplying to zero.
  let hash = Math.imul(column + 1, 0x27d4eb2d) ^ Math.imul(row + 1, 0x165667b1);
  hash = Math.imul(hash ^ (hash >>> 15), 0x85ebca6b);
  return (hash ^ (hash >>> 13)) >>> 0;
}

// 5×7 capitals for the text stickers.
const FONT: Record<string, readonly string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  '!': ['00100', '00100', '00100', '00100', '00100', '00000', '00100'],
};

/**
 * Accepts only characters that FONT holds; a space or a small letter throws before any pixel is
 * drawn.
 */
function textPainter(text: string, width: number, height: number): Painter {
  const letters = [...text].map((char) => {
    const glyph = FONT[char];
    if (!glyph) throw new Error(`No glyph for ${char}`);
    return glyph;
  });
  // A letter takes 6 cells across, 5 for the glyph and 1 for the gap, and 7 down. Three letters on
  // 200×100 give min(180/18, 60/7), so a cell of 8 pixels; the text is then 136 wide and starts at
  // x 32, y 22. The picture must be large enough for at least 1, since the painter divides by it.
  const cell = Math.floor(Math.min((width * 0.9) / (letters.length * 6), (height * 0.6) / 7));
  const textWidth = letters.length * 6 * cell - cell;
  const left = Math.floor((width - textWidth) / 2);
  const top = Math.floor((height - 7 * cell) / 2);
  return (x, y, t) => {
    const column = Math.floor((x - left) / cell);
    const letter = Math.floor(column / 6);
    const glyph = letters[letter];
    // Rejects pixels left or right of the word and the empty sixth column after each letter.
    if (!glyph || column < 0 || column % 6 === 5) return 0;
    // Each letter bobs in turn, like a wave running through the word.
    const lift = Math.round(Math.sin(TAU * (t - letter / letters.length)) * cell * 1.5);
    // Adding the lift samples further down the glyph, so a positive lift moves the letter up.
    const row = Math.floor((y - top + lift) / cell);
    if (row < 0 || row > 6) return 0;
    if (glyph[row]?.[column % 6] !== '1') return 0;
    // Cycles through indices 1 to 3, shifting one step per frame. As 12 frames is a multiple of 3,
    // the colours join up when the loop restarts.
    return 1 + ((letter + Math.floor(t * FRAMES)) % 3);
  };
}

/**
 * Anything computed before a case returns its function is done once per call; the returned
 * function runs for every pixel. Sizes are mostly fractions of width and height, so scenes scale
 * with the picture.
 */
function painterFor(art: GifArt): Painter {
  const { width: w, height: h, scene } = art;
  switch (scene.kind) {
    case 'highFive':
      return (x, y, t) => {
        // Two palms meet in the middle half-way through the loop and a burst shows.
        const gap = Math.abs(Math.cos(Math.PI * t)) * w * 0.3;
        const burst = t > 0.35 && t < 0.65;
        const cx = w / 2;
        if (burst) {
          const angle = Math.atan2(y - h / 2, x - cx);
          const r = Math.hypot(x - cx, y - h / 2);
          // The cosine of eight times the angle peaks eight times around the circle, which cuts
          // the ring into eight rays.
          if (r < h * 0.45 && r > h * 0.3 && Math.cos(angle * 8) > 0.6) return 3;
        }
        for (const side of [-1, 1]) {
          const palm = cx + side * (gap + w * 0.1);
          if (inEllipse(x, y, palm, h * 0.66, w * 0.085, h * 0.2)) return 1;
          if (inRect(x, y, palm - w * 0.085, h * 0.42, w * 0.17, h * 0.24)) return 1;
          for (let finger = 0; finger < 4; finger++) {
            const fx = palm - w * 0.08 + finger * w * 0.042;
            // The two middle fingers start at 0.22 of the height and the outer two at 0.26. The
            // rectangles below all end at the same level, overlapping the palm, which wins because
            // it is tested first.
            const tip = h * (0.2 + Math.abs(finger - 1.5) * 0.04);
            if (inRect(x, y, fx, tip + 3, w * 0.036, h * 0.46 - tip)) return 2;
            if (inEllipse(x, y, fx + w * 0.018, tip + 3, w * 0.018, 3)) return 2;
          }
        }
        return 0;
      };
    case 'bounce':
      return (x, y, t) => {
        const r = h * 0.15;
        const floor = h * 0.85;
        // The ball rests on the floor at t = 0 and is highest at t = 0.5, its centre moving from
        // 0.7 of the height up to 0.15.
        const cy = floor - r - Math.abs(Math.sin(Math.PI * t)) * h * 0.55;
        const cx = w * 0.2 + t * w * 0.6;
        if (inEllipse(x, y, cx, cy, r, r))
          return inEllipse(x, y, cx - r * 0.35, cy - r * 0.35, r * 0.3, r * 0.3) ? 3 : 1;
        // The shadow is as wide as the ball at floor level and shrinks to 0.6 of that at the top
        // of the bounce.
        const shadow = r * (0.6 + 0.4 * (1 - Math.abs(Math.sin(Math.PI * t))));
        if (inEllipse(x, y, cx, floor + 3, shadow, 3)) return 2;
        return y > floor + 6 ? 4 : 0;
      };
    case 'leaf':
      return (x, y, t) => {
        const sway = Math.sin(TAU * t) * 0.25;
        const cx = w / 2;
        const base = h * 0.85;
        if (inRect(x, y, cx - 1.5, base - h * 0.1, 3, h * 0.12)) return 2;
        const spread = [-1.3, -0.85, -0.4, 0, 0.4, 0.85, 1.3];
        const lengths = [0.25, 0.35, 0.45, 0.55, 0.45, 0.35, 0.25];
        for (let at = 0; at < spread.length; at++) {
          // Subtracting a quarter turn makes 0 in spread point up, because y grows downwards.
          const angle = spread[at]! + sway - Math.PI / 2;
          const length = lengths[at]! * h;
          // The centre lies 0.55 of the length out, equal to the half-axis used below, so each
          // leaflet's inner end meets the stem.
          const lx = cx + Math.cos(angle) * length * 0.55;
          const ly = base - h * 0.1 + Math.sin(angle) * length * 0.55;
          if (inTurnedEllipse(x, y, lx, ly, length * 0.55, length * 0.12, angle)) {
            return at % 2 === 0 ? 1 : 3;
          }
        }
        return 0;
      };
    case 'thumbsUp':
      return (x, y, t) => {
        const lift = Math.sin(TAU * t) * h * 0.06;
        const left = w * 0.35;
        const top = h * 0.45 + lift;
        if (inRect(x, y, left + w * 0.06, top - h * 0.3, w * 0.09, h * 0.34)) return 1;
        if (inEllipse(x, y, left + w * 0.105, top - h * 0.3, w * 0.045, h * 0.06)) return 1;
        if (inRect(x, y, left, top, w * 0.3, h * 0.36)) {
          const row = Math.floor((y - top) / (h * 0.09));
          // Draws a 1.5-pixel line at the top of each finger row but the first, where it would
          // fall on the fist's edge.
          return (y - top) % (h * 0.09) < 1.5 && row > 0 ? 2 : 1;
        }
        if (inRect(x, y, left - w * 0.12, top + h * 0.02, w * 0.1, h * 0.34)) return 3;
        return 0;
      };
    case 'rainbow':
      return (x, y, t) => {
        const wave = Math.sin(TAU * (x / w - t)) * h * 0.12;
        // The height is divided into seven bands; the first six take indices 1 to 6, and the
        // seventh is left as background.
        const band = Math.floor(((y + wave) / h) * 7);
        return band >= 0 && band < 6 ? band + 1 : 0;
      };
    case 'star':
      return (x, y, t) => {
        const cx = w / 2;
        const cy = h / 2;
        const r = Math.hypot(x - cx, y - cy);
        // Turns a fifth of a circle per loop. A five-pointed star looks the same after that turn,
        // so the loop has no visible jump.
        const angle = Math.atan2(y - cy, x - cx) - (TAU * t) / 5;
        const edge = h * 0.42 * (0.55 + 0.45 * Math.cos(5 * angle));
        if (r <= edge) return r < edge * 0.5 ? 2 : 1;
        // A few small stars blink in the night around it.
        const twinkle = seeded(cellHash(Math.floor(x / 8), Math.floor(y / 8)))();
        // A star is the 2×2 corner of an 8×8 cell. The cell's hash alone decides whether it has
        // one, so stars stay put between frames and show only on even frames.
        const dot = x % 8 < 2 && y % 8 < 2;
        return dot && twinkle > 0.93 && Math.floor(t * FRAMES) % 2 === 0 ? 3 : 0;
      };
    case 'confetti': {
      // Built outside the painter so that all pixels see the same pieces; the fixed seed recreates
      // them for each frame. Changing the order or number of the random calls changes the whole
      // picture.
      const random = seeded(7);
      const pieces = Array.from({ length: 40 }, () => ({
        x: random() * w,
        y: random() * h,
        speed: 1 + Math.floor(random() * 2),
        colour: 1 + Math.floor(random() * 5),
      }));
      return (x, y, t) => {
        for (const piece of pieces) {
          // Speed is 1 or 2 whole heights per loop, so every piece ends where it began. A
          // fractional speed would make pieces jump at the restart.
          const py = (piece.y + t * h * piece.speed) % h;
          const px = piece.x + Math.sin(TAU * (t + piece.y / h)) * 4;
          if (inRect(x, y, px, py, 4, 4)) return piece.colour;
        }
        return 0;
      };
    }
    case 'sunrise':
      return (x, y, t) => {
        const horizon = h * 0.7;
        if (y >= horizon) return 4;
        // The centre starts at 0.9 of the height, wholly hidden since the ground was returned
        // first, and climbs towards 0.45.
        const cy = horizon + h * 0.2 - Math.sin((Math.PI / 2) * t) * h * 0.45;
        const r = Math.hypot(x - w / 2, y - cy);
        if (r < h * 0.18) return 1;
        const angle = Math.atan2(y - cy, x - w / 2) + t;
        if (r < h * 0.3 && Math.cos(angle * 12) > 0.7) return 2;
        return y < horizon * 0.5 ? 3 : 5;
      };
    case 'clap':
      return (x, y, t) => {
        // The hands meet twice per loop, at t = 0 and t = 0.5.
        const gap = Math.abs(Math.sin(TAU * t)) * w * 0.12;
        const cx = w / 2;
        if (gap < w * 0.02) {
          const r = Math.hypot(x - cx, y - h * 0.3);
          if (r > h * 0.3 && r < h * 0.42 && Math.cos(Math.atan2(y, x - cx) * 10) > 0.8) return 3;
        }
        if (inTurnedEllipse(x, y, cx - gap - w * 0.05, h * 0.55, h * 0.28, w * 0.06, -1.2))
          return 1;
        if (inTurnedEllipse(x, y, cx + gap + w * 0.05, h * 0.55, h * 0.28, w * 0.06, 1.2)) return 2;
        return 0;
      };
    case 'smile':
      return (x, y, t) => {
        const cx = w / 2;
        const cy = h / 2;
        const r = h * 0.42;
        if (!inEllipse(x, y, cx, cy, r, r)) return 0;
        const blink = Math.floor(t * FRAMES) === 6;
        for (const side of [-1, 1]) {
          const ex = cx + side * r * 0.38;
          if (
            blink
              ? inRect(x, y, ex - r * 0.12, cy - r * 0.3, r * 0.24, 2)
              : inEllipse(x, y, ex, cy - r * 0.3, r * 0.1, r * 0.16)
          )
            return 2;
        }
        const mouth = Math.hypot(x - cx, y - (cy + r * 0.05));
        // The mouth is the lower part of a ring around a point just below the face's centre.
        if (y > cy + r * 0.1 && mouth > r * 0.5 && mouth < r * 0.62) return 2;
        if (inEllipse(x, y, cx - r * 0.6, cy + r * 0.2, r * 0.14, r * 0.08)) return 3;
        if (inEllipse(x, y, cx + r * 0.6, cy + r * 0.2, r * 0.14, r * 0.08)) return 3;
        return 1;
      };
    case 'heart':
      return (x, y, t) => {
        const scale = h * 0.33 * (0.85 + 0.15 * Math.sin(TAU * t));
        const u = (x - w / 2) / scale;
        // The sign is flipped because the curve below expects v to grow upwards.
        const v = -(y - h * 0.52) / scale;
        // Negative or zero means inside the heart curve: the centre, u = v = 0, gives -1.
        const shape = (u * u + v * v - 1) ** 3 - u * u * v * v * v;
        if (shape > 0) return 0;
        return inEllipse(u, v, -0.45, 0.55, 0.22, 0.15) ? 2 : 1;
      };
    case 'fire':
      return (x, y, t) => {
        const u = (x - w / 2) / (w * 0.35);
        if (Math.abs(u) > 1) return 0;
        // t is multiplied only by whole numbers inside the sines, so the flicker repeats exactly
        // with each loop.
        const flicker =
          Math.sin(TAU * (t * 2 + u * 1.5)) * 0.08 + Math.sin(TAU * (t + u * 3)) * 0.05;
        // Before flicker the flame reaches up to 0.15 of the height in the middle and only 0.75 at
        // the sides, where u is 1 or -1.
        const top = h * (0.15 + 0.6 * u * u - flicker);
        const bottom = h * 0.9;
        if (y < top || y > bottom) return 0;
        const depth = (y - top) / (bottom - top);
        if (depth > 0.55 && Math.abs(u) < 0.45) return 3;
        return depth > 0.25 ? 2 : 1;
      };
    case 'text':
      return textPainter(scene.text, w, h);
  }
}

/** The palette indices of one frame of a scene, row by row. */
export function drawFrame(art: GifArt, frame: number): Uint8Array {
  // Made anew for each frame, which gives the same shapes each time because painters depend only
  // on the art and fixed seeds.
  const paint = painterFor(art);
  const t = frame / FRAMES;
  const indices = new Uint8Array(art.width * art.height);
  for (let y = 0; y < art.height; y++) {
    for (let x = 0; x < art.width; x++) {
      const index = paint(x, y, t);
      // Pixels are stored row after row: at width 100, pixel (5, 2) goes to position 205.
      indices[y * art.width + x] = index < art.palette.length ? index : 0;
    }
  }
  return indices;
}

/** Draws and encodes one scene as a looping GIF. */
export function renderGif(art: GifArt): Buffer {
  const frames: GifFrame[] = Array.from({ length: FRAMES }, (_, frame) => ({
    indices: drawFrame(art, frame),
    delay: DELAY,
  }));
  return encodeGif(art.width, art.height, art.palette.map(parseHexColour), frames);
}
