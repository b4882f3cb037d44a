import type { Rgb } from '../media/png';

/** One picture of an animation: a palette index for every pixel, row by row. */
export interface GifFrame {
  indices: Uint8Array;
  /** How long the frame shows, in hundredths of a second. */
  delay: number;
}

const MAX_CODES = 4096;

/** Packs variable-width codes, least significant bit first, as GIF's LZW stream wants them. */
class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private filled = 0;

  write(code: number, width: number): void {
    this.current |= code << this.filled;
    this.filled += width;
    while (this.filled >= 8) {
      this.bytes.push(this.current & 0xff);
      this.current >>>= 8;
      this.filled -= 8;
    }
  }

  finish(): number[] {
    if (this.filled > 0) this.bytes.push(this.current & 0xff);
    return this.bytes;
  }
}

/** GIF's variant of LZW over one frame's palette indices. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): number[] {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const out = new BitWriter();
  let codeSize = minCodeSize + 1;
  let nextCode = endCode + 1;
  let table = new Map<number, number>();
  out.write(clearCode, codeSize);
  if (indices.length === 0) {
    out.write(endCode, codeSize);
    return out.finish();
  }
  let prefix = indices[0]!;
  for (let at = 1; at < indices.length; at++) {
    const symbol = indices[at]!;
    const key = (prefix << 8) | symbol;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    out.write(prefix, codeSize);
    if (nextCode === MAX_CODES) {
      // The table is full: start over, as the decoder will on reading the clear code.
      out.write(clearCode, codeSize);
      table = new Map();
      codeSize = minCodeSize + 1;
      nextCode = endCode + 1;
    } else {
      if (nextCode >= 1 << codeSize) codeSize += 1;
      table.set(key, nextCode++);
    }
    prefix = symbol;
  }
  out.write(prefix, codeSize);
  // A reader widens its codes as if an entry followed the last one, so the end code must too.
  if (nextCode >= 1 << codeSize && codeSize < 12) codeSize += 1;
  out.write(endCode, codeSize);
  return out.finish();
}

function word(value: number): number[] {
  return [value & 0xff, (value >> 8) & 0xff];
}

/** Splits data into GIF sub-blocks of at most 255 bytes, ended by an empty one. */
function subBlocks(data: number[]): number[] {
  const out: number[] = [];
  for (let at = 0; at < data.length; at += 255) {
    const block = data.slice(at, at + 255);
    out.push(block.length);
    for (const byte of block) out.push(byte);
  }
  out.push(0);
  return out;
}

/**
 * Encodes an animation that loops for ever as a GIF89a file. The palette holds 2 to 256 colours
 * (padded to a power of two); each frame covers the whole picture. The same input always gives the
 * same bytes.
 */
export function encodeGif(
  width: number,
  height: number,
  palette: readonly Rgb[],
  frames: readonly GifFrame[],
): Buffer {
  if (palette.length < 1 || palette.length > 256) throw new Error('A palette has 1 to 256 colours');
  if (frames.length === 0) throw new Error('An animation needs a frame');
  let bits = 1;
  while (1 << bits < palette.length) bits += 1;
  const tableSize = 1 << bits;
  const minCodeSize = Math.max(2, bits);

  const bytes: number[] = [...Buffer.from('GIF89a', 'ascii')];
  // Logical screen: a global colour table of 2^bits entries, 8-bit colour resolution.
  bytes.push(...word(width), ...word(height), 0x80 | (7 << 4) | (bits - 1), 0, 0);
  for (let at = 0; at < tableSize; at++) bytes.push(...(palette[at] ?? [0, 0, 0]));
  // Loop for ever.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0);
  for (const frame of frames) {
    if (frame.indices.length !== width * height) throw new Error('A frame covers the picture');
    // Graphic control: leave the frame in place (each next one covers it), no transparency.
    bytes.push(0x21, 0xf9, 0x04, 0x04, ...word(frame.delay), 0, 0);
    bytes.push(0x2c, ...word(0), ...word(0), ...word(width), ...word(height), 0);
    bytes.push(minCodeSize);
    for (const byte of subBlocks(lzwEncode(frame.indices, minCodeSize))) bytes.push(byte);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
