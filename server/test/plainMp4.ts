import fs from 'node:fs';
import path from 'node:path';
import { createFile, DataStream, Endianness, MP4BoxBuffer, type Sample } from 'mp4box';
import { ArrayBufferTarget, Muxer } from 'mp4-muxer';

/** The demo clip: H.264 in a fragmented MP4, as a browser records it. */
export const DEMO_CLIP = fs.readFileSync(path.resolve(__dirname, '..', 'media', 'demo-clip.mp4'));

/** The top-level boxes of an MP4, by type, in order. */
export function topLevelBoxes(data: Buffer): string[] {
  const types: string[] = [];
  for (let offset = 0; offset + 8 <= data.length;) {
    const size = data.readUInt32BE(offset);
    types.push(data.toString('latin1', offset + 4, offset + 8));
    if (size < 8) break;
    offset += size;
  }
  return types;
}

/** Every sample of every track of an MP4 (fragmented or not), as mp4box reads them. */
export function readSamples(data: Buffer) {
  const file = createFile();
  const samples: Sample[] = [];
  let tracks: { id: number; codec: string; timescale: number }[] = [];
  file.onReady = (info) => {
    tracks = info.tracks;
    for (const track of tracks) file.setExtractionOptions(track.id, null, { nbSamples: 1e6 });
    file.start();
  };
  file.onSamples = (_id, _user, found) => {
    samples.push(...found);
  };
  const bytes = data.buffer.slice(
    data.byteOffset,
    data.byteOffset + data.byteLength,
  ) as ArrayBuffer;
  file.appendBuffer(MP4BoxBuffer.fromArrayBuffer(bytes, 0), true);
  file.flush();
  return { file, tracks, samples };
}

/**
 * The demo clip's pictures as an ordinary (not fragmented) MP4, as a phone records one: ftyp,
 * then one movie header, then the media. Demuxed with mp4box, muxed again with mp4-muxer.
 */
export function plainMp4(): Buffer {
  const { file: source, tracks, samples } = readSamples(DEMO_CLIP);
  const track = tracks[0];
  if (!track || samples.length === 0) throw new Error('The demo clip has no video samples');

  const entry = source.getTrackById(track.id).mdia.minf.stbl.stsd.entries[0] as unknown as {
    width: number;
    height: number;
    avcC: { write(stream: DataStream): void };
  };
  const config = new DataStream(undefined, 0, Endianness.BIG_ENDIAN);
  entry.avcC.write(config);
  // The decoder configuration without its box header.
  const description = new Uint8Array(config.buffer as ArrayBuffer, 8);

  const target = new ArrayBufferTarget();
  const muxer = new Muxer({
    target,
    video: { codec: 'avc', width: entry.width, height: entry.height },
    fastStart: 'in-memory',
  });
  const timescale = track.timescale;
  const micros = (units: number) => Math.round((units * 1_000_000) / timescale);
  samples.forEach((sample, index) => {
    if (!sample.data) return;
    muxer.addVideoChunkRaw(
      sample.data,
      sample.is_sync ? 'key' : 'delta',
      micros(sample.cts),
      micros(sample.duration),
      index === 0
        ? {
            decoderConfig: {
              codec: track?.codec ?? 'avc1',
              codedWidth: entry.width,
              codedHeight: entry.height,
              description,
            },
          }
        : undefined,
    );
  });
  muxer.finalize();
  return Buffer.from(target.buffer);
}
