import type { LoadDataAddress, ShareToStory } from './types';

export type * from './types';

/** A browser has no story app to hand a picture to: nothing is shared. */
export const shareToStory: ShareToStory = async () => false;

export const loadDataAddress: LoadDataAddress = async (uri) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The picture could not be loaded (${response.status})`);
  const blob = await response.blob();
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
};
