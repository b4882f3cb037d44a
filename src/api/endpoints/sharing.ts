import { postOrReject } from './define';

/** One feed item sent to a person the user faves: exactly one of the three item ids. */
export type ShareBody = (
  { merchantItemId: number } | { merchantAdId: number } | { userPostId: number }
) & { userId: number };

/** Invites phone numbers (digits only) to the app. */
export const invite = postOrReject<unknown, { phoneNumbers: string[] }>('invite', 'POST - /invite');

export const shareFeedItem = postOrReject<unknown, ShareBody>(
  'share_feed_item',
  'POST - /share_feed_item',
);

export const inviteStatus = postOrReject<unknown, { phoneNumbers?: string[] }>(
  'invite_status',
  'POST - /invite_status',
);
