import type { LoadDataAddress, ShareToStory, StoryShare } from './types';

export type * from './types';

/** Test double: records every story shared; pictures load from a table tests fill. */
export const stories: StoryShare[] = [];
const pictures = new Map<string, string>();

export const shareToStory: ShareToStory = async (share) => {
  stories.push(share);
  return true;
};

export const loadDataAddress: LoadDataAddress = async (uri) => {
  const data = pictures.get(uri);
  if (data === undefined) throw new Error(`The picture ${uri} could not be loaded`);
  return data;
};

export function setPicture(uri: string, dataAddress: string): void {
  pictures.set(uri, dataAddress);
}

export function reset(): void {
  stories.length = 0;
  pictures.clear();
}
