import { createFile, Log, MP4BoxBuffer } from 'mp4box';

import { splitMp4 } from './videoRoutes';

/** The HLS form of an MP4: its header (ftyp + moov with mvex) and its media (moof + mdat ...). */
export interface StreamForm {
  init: Buffer;
  media: Buffer;
}

// The library reports every box it does not know on the console; only real errors matter here.
Log.setLogLevel(Log.error);

function hasTopLevelBox(data: Buffer, wanted: string): boolean {
  let offset = 0;
  while (offset + 8 <= data.length) {
    const size = data.readUInt32BE(offset);
    if (data.toString('latin1', offset + 4, offset + 8) === wanted) return true;
    if (size < 8) return false;
    offset += size;
  }
  return false;
}

function arrayBufferOf(data: Buffer): MP4BoxBuffer {
  const copy = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength);
  return MP4BoxBuffer.fromArrayBuffer(copy as ArrayBuffer, 0);
}

/**
 * Fragments an ordinary MP4 (one movie header, then the media) with GPAC's MP4Box library: one
 * header for every track, then each track's samples as one fragment. Null when the library cannot
 * read the file.
 */
function fragment(data: Buffer): StreamForm | null {
  const file = createFile();
  let init: Buffer | null = null;
  let failed = false;
  const fragments: Buffer[] = [];
  file.onError = () => {
    failed = true;
  };
  file.onReady = (info) => {
    if (info.tracks.length === 0) {
      failed = true;
      return;
    }
    // A review video is at most 30 seconds: each track fits in one fragment.
    for (const track of info.tracks) {
      file.setSegmentOptions(track.id, null, { nbSamples: track.nb_samples || 1 });
    }
    init = Buffer.from(file.initializeSegmentation().buffer);
    file.start();
  };
  file.onSegment = (_id, _user, buffer) => {
    fragments.push(Buffer.from(buffer));
  };
  try {
    file.appendBuffer(arrayBufferOf(data), true);
    file.flush();
  } catch {
    return null;
  }
  if (failed || !init || fragments.length === 0) return null;
  return { init, media: Buffer.concat(fragments) };
}

/**
 * The streaming form of an MP4 as a player of HLS needs it. A fragmented file is cut apart as it
 * stands (browser recordings, the demo clips); an ordinary one, as phones record them, is
 * fragmented first. Null when the file cannot be read as either.
 */
export function streamFormOf(data: Buffer): StreamForm | null {
  if (hasTopLevelBox(data, 'moof')) {
    const split = splitMp4(data);
    return split.init.length > 0 && split.media.length > 0 ? split : null;
  }
  return fragment(data);
}
