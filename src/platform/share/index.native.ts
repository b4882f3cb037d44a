import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import type { ShareContent, ShareFn } from './types';

export type * from './types';

const isFile = (url?: string): url is string => Boolean(url?.startsWith('file:'));

/**
 * The system share sheet. Android's text sheet cannot carry a file, so a file goes through the
 * file sheet there (which has no message); iOS takes the title, message and file in one sheet.
 */
export const share: ShareFn = async ({ title, message, url }: ShareContent) => {
  try {
    if (isFile(url) && Platform.OS === 'android') {
      if (!(await Sharing.isAvailableAsync())) return 'failed';
      await Sharing.shareAsync(url, {
        dialogTitle: title,
        mimeType: url.endsWith('.png') ? 'image/png' : 'image/jpeg',
      });
      return 'shared';
    }
    const result = await Share.share(
      Platform.OS === 'ios' && url
        ? { title, message, url }
        : { title, message: [message, url].filter(Boolean).join(' ') },
      { dialogTitle: title, subject: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
};
