import { File, Paths } from 'expo-file-system';
import { Linking } from 'react-native';

import type { LoadDataAddress, ShareToStory } from './types';

export type * from './types';

const STORY_APP = 'instagram-stories://share';

/**
 * Opens the story app with the picture. Without a native share module the picture travels as a
 * query parameter, which the story app accepts only in newer versions; a phone without the app,
 * or an app that refuses, ends silently with false.
 */
export const shareToStory: ShareToStory = async ({ backgroundImage, appId }) => {
  try {
    const address =
      `${STORY_APP}?source_application=${encodeURIComponent(appId)}` +
      `&backgroundImage=${encodeURIComponent(backgroundImage)}`;
    if (!(await Linking.canOpenURL(STORY_APP))) return false;
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
};

export const loadDataAddress: LoadDataAddress = async (uri) => {
  const file = await File.downloadFileAsync(uri, Paths.cache, { idempotent: true });
  try {
    const type = uri.toLowerCase().includes('.png') ? 'image/png' : 'image/jpeg';
    return `data:${type};base64,${await file.base64()}`;
  } finally {
    file.delete();
  }
};
