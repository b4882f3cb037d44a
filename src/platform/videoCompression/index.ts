import type { VideoFile } from './types';

export type * from './types';

/** A browser has no video compressor; the picked file is sent as it is. */
export async function compressVideo(uri: string): Promise<string> {
  return uri;
}

/**
 * A browser's picked video is a blob address: its bytes go into the form as a file part under the
 * given name and type (the form then sets the request's multipart boundary itself).
 */
export async function appendVideo(
  form: FormData,
  field: string,
  uri: string,
  file: VideoFile,
): Promise<void> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error('The video could not be read');
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
