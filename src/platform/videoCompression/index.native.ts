import type { AppendVideo } from './types';

export type * from './types';

/**
 * Neither a browser nor this SDK's native modules have a video compressor, so both forms send the
 * video the camera or library gave, which is already limited to 30 seconds.
 */
export async function compressVideo(uri: string): Promise<string> {
  return uri;
}

/** The phone's form reads a file part from its local address, given as {uri, name, type}. */
export const appendVideo: AppendVideo = async (form, field, uri, file) => {
  // React Native's FormData takes this shape for a file; its typings only know strings and blobs.
  form.append(field, { uri, name: file.name, type: file.type } as unknown as Blob);
};
