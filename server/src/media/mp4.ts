/** One box of an MP4 file: its four-letter type and its payload (the bytes after the header). */
interface Box {
  type: string;
  payload: Buffer;
}

/** The boxes laid end to end in `data`, or null when they do not fill it exactly. */
function boxesOf(data: Buffer): Box[] | null {
  const boxes: Box[] = [];
  let offset = 0;
  while (offset < data.length) {
    if (offset + 8 > data.length) return null;
    let size = data.readUInt32BE(offset);
    let header = 8;
    if (size === 1) {
      if (offset + 16 > data.length) return null;
      const large = data.readBigUInt64BE(offset + 8);
      if (large > BigInt(data.length)) return null;
      size = Number(large);
      header = 16;
    } else if (size === 0) {
      size = data.length - offset;
    }
    if (size < header || offset + size > data.length) return null;
    boxes.push({
      type: data.toString('latin1', offset + 4, offset + 8),
      payload: data.subarray(offset + header, offset + size),
    });
    offset += size;
  }
  return boxes;
}

/**
 * Whether the bytes are an MP4 file as a whole, not just by its first bytes: a well-formed run of
 * boxes that fills the file and starts with `ftyp`, a movie box whose own boxes are well formed
 * and hold its header and at least one track, and media data (plain or in fragments).
 */
export function isMp4(data: Buffer): boolean {
  const boxes = boxesOf(data);
  if (boxes === null || boxes[0]?.type !== 'ftyp') return false;
  const moov = boxes.find((box) => box.type === 'moov');
  const inner = moov ? boxesOf(moov.payload) : null;
  return (
    inner !== null &&
    inner.some((box) => box.type === 'mvhd') &&
    inner.some((box) => box.type === 'trak') &&
    boxes.some((box) => box.type === 'mdat')
  );
}

/** A duration field of a full box (version 0: 32 bits, version 1: 64 bits) at `at`. */
function durationField(payload: Buffer, at: { v0: number; v1: number }): number {
  const version = payload[0];
  if (version === 1) {
    return payload.length >= at.v1 + 8 ? Number(payload.readBigUInt64BE(at.v1)) : 0;
  }
  return payload.length >= at.v0 + 4 ? payload.readUInt32BE(at.v0) : 0;
}

/**
 * The length of an MP4 in seconds from its movie header, or from the fragment header a
 * fragmented file keeps instead; null when neither tells.
 */
export function mp4Seconds(data: Buffer): number | null {
  const moov = boxesOf(data)?.find((box) => box.type === 'moov');
  const inner = moov ? boxesOf(moov.payload) : null;
  const mvhd = inner?.find((box) => box.type === 'mvhd');
  if (!mvhd) return null;
  const timescale =
    mvhd.payload[0] === 1 ? mvhd.payload.readUInt32BE(20) : mvhd.payload.readUInt32BE(12);
  if (timescale === 0) return null;
  let duration = durationField(mvhd.payload, { v0: 16, v1: 24 });
  if (duration === 0) {
    const mvex = inner?.find((box) => box.type === 'mvex');
    const mehd = mvex ? boxesOf(mvex.payload)?.find((box) => box.type === 'mehd') : undefined;
    duration = mehd ? durationField(mehd.payload, { v0: 4, v1: 4 }) : 0;
  }
  return duration > 0 ? duration / timescale : null;
}
