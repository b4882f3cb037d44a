import type { AppendVideo } from './types';

export type * from './types';

/**
 * Test double of video preparation: compression passes the address through (or fails when told),
 * and a video's bytes come from what the test registered for its address.
 */
export const compressed: string[] = [];
const videos = new Map<string, Uint8Array>();
let failure: Error | null = null;

export async function compressVideo(uri: string): Promise<string> {
  compressed.push(uri);
  if (failure) throw failure;
  return uri;
}

export const appendVideo: AppendVideo = async (form, field, uri, file) => {
  const bytes = videos.get(uri);
  if (!bytes) throw new Error(`No video is registered at ${uri}`);
  form.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: file.type }), file.name);
};

/** The file a picked video's local address stands for. */
export function registerVideo(uri: string, bytes: Uint8Array): void {
  videos.set(uri, bytes);
}

/** Every compression from now on fails with `error` (null: they succeed again). */
export function failCompression(error: Error | null): void {
  failure = error;
}

export function reset(): void {
  compressed.length = 0;
  videos.clear();
  failure = null;
}
