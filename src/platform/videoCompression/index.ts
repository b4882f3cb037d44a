import type { AppendVideo } from './types';

export type * from './types';

// A browser has no video compressor either: the picked file is sent as it is, as on the phone.
export { compressVideo } from './index.native';

/**
 * A browser's picked video is a blob address: its bytes go into the form as a file part under the
 * given name and type (the form then sets the request's multipart boundary itself).
 */
export const appendVideo: AppendVideo = async (form, field, uri, file) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error('The video could not be read');
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
};
