import { flow } from 'mobx-state-tree';

import * as sharing from '@/api/endpoints/sharing';
import type { ShareBody } from '@/api/endpoints/sharing';

/** Invitations to the app and feed items sent to people the user faves. */
export function sharingActions() {
  return {
    /** Invites phone numbers (digits only) to the app. */
    sendAppInvite: flow(function* (body: { phoneNumbers: string[] }) {
      yield sharing.invite({ phoneNumbers: body.phoneNumbers });
    }),

    /** Sends a feed item to a person the user faves. */
    shareOffer: flow(function* (body: ShareBody) {
      yield sharing.shareFeedItem(body);
    }),

    /** Asks how invitations stand; nothing calls it yet, and its answer is not kept. */
    getAppInvites: flow(function* (data: { phoneNumbers?: string[] } = {}) {
      yield sharing.inviteStatus(data);
    }),
  };
}
