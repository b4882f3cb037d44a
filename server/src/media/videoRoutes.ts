import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sendNotFound } from '../http/errors';

/** The suffix by which the app asks for a video's HLS stream. */
export const HLS_SUFFIX = '(format=m3u8-aapl)';
export const VIDEO_PATH = '/media/video/';

// The clips live beside the server's code (drawn by scripts/make-demo-video.mjs): one fragmented
// MP4 each, whose header (ftyp + moov) and media (moof + mdat ...) are cut apart for HLS.
const CLIPS: Record<string, { file: string; seconds: number }> = {
  'demo-clip': { file: 'demo-clip.mp4', seconds: 3 },
};
const mediaDir = path.resolve(__dirname, '..', '..', 'media');

interface Clip {
  whole: Buffer;
  init: Buffer;
  media: Buffer;
  seconds: number;
}
const loaded = new Map<string, Clip>();

/** Splits an MP4 into its top-level boxes' bytes: the header boxes and everything after them. */
export function splitMp4(whole: Buffer): { init: Buffer; media: Buffer } {
  let offset = 0;
  while (offset + 8 <= whole.length) {
    const size = whole.readUInt32BE(offset);
    const type = whole.toString('ascii', offset + 4, offset + 8);
    if (type === 'moof') break;
    if (size < 8) throw new Error('The clip is not an MP4 file');
    offset += size;
  }
  return { init: whole.subarray(0, offset), media: whole.subarray(offset) };
}

function clip(name: string): Clip | undefined {
  const known = Object.prototype.hasOwnProperty.call(CLIPS, name) ? CLIPS[name] : undefined;
  if (!known) return undefined;
  let found = loaded.get(name);
  if (!found) {
    const whole = fs.readFileSync(path.join(mediaDir, known.file));
    found = { whole, ...splitMp4(whole), seconds: known.seconds };
    loaded.set(name, found);
  }
  return found;
}

export function hlsPlaylist(name: string, seconds: number): string {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${Math.ceil(seconds)}`,
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-MEDIA-SEQUENCE:0',
    `#EXT-X-MAP:URI="${name}/init.mp4"`,
    `#EXTINF:${seconds.toFixed(3)},`,
    `${name}/segment.m4s`,
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
}

const PUBLIC = 'public, max-age=86400';

/**
 * Serves the demo videos: `/media/video/<name>` is the MP4 itself, and the same address with the
 * HLS suffix is a one-segment HLS stream (a playlist whose header and segment follow below it).
 */
export function registerVideoRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>(`${VIDEO_PATH}:name`, async (request, reply) => {
    const asked = request.params.name;
    const hls = asked.endsWith(HLS_SUFFIX);
    const name = hls ? asked.slice(0, -HLS_SUFFIX.length) : asked;
    const found = clip(name);
    if (!found) return sendNotFound(request, reply);
    reply.header('Cache-Control', PUBLIC);
    if (hls) {
      return reply
        .header('Content-Type', 'application/vnd.apple.mpegurl')
        .send(hlsPlaylist(name, found.seconds));
    }
    return reply.header('Content-Type', 'video/mp4').send(found.whole);
  });

  app.get<{ Params: { name: string; part: string } }>(
    `${VIDEO_PATH}:name/:part`,
    async (request, reply) => {
      const found = clip(request.params.name);
      const part = request.params.part;
      if (!found || (part !== 'init.mp4' && part !== 'segment.m4s')) {
        return sendNotFound(request, reply);
      }
      return reply
        .header('Cache-Control', PUBLIC)
        .header('Content-Type', 'video/mp4')
        .send(part === 'init.mp4' ? found.init : found.media);
    },
  );
}
