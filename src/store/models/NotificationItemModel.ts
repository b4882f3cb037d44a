/*
 * Defines a single in-app notification as a MobX State Tree node, together with the user who
 * caused it and the call that tells the server it was read. Acknowledging changes the local flag
 * first and then sends the body, so a view bound to the item updates without waiting for the
 * network. The list model reuses both halves: it marks its items through their own action and
 * sends one shared request with sendAcknowledgement.
 */
import { flow, types, type Instance, type SnapshotIn } from 'mobx-state-tree';

import * as notifications from '@/api/endpoints/notifications';
import type { AcknowledgeBody } from '@/api/endpoints/notifications';
import { NotificationType } from '../enums';
import { emptyMerchantSummary, MerchantSummaryModel } from './PromotionItemModel';

/** Who caused a notification. */
export const TriggeringUserModel = types.model('TriggeringUserModel', {
  id: types.optional(types.number, 0),
  name: types.optional(types.string, ''),
  username: types.optional(types.string, ''),
  profilePicture: types.optional(types.maybeNull(types.string), ''),
  logo: types.optional(types.maybeNull(types.string), null),
});

export type { AcknowledgeBody };

/** Marks notifications read on the server; a failure rejects. */
export function sendAcknowledgement(body: AcknowledgeBody): Promise<unknown> {
  return notifications.acknowledge(body);
}

/** One in-app notification. */
export const NotificationItemModel = types
  .model('NotificationItemModel', {
    id: types.number,
    /** Read by the user. */
    acknowledged: types.boolean,
    postId: types.optional(types.maybeNull(types.number), null),
    triggeringUser: types.optional(TriggeringUserModel, {}),
    type: types.enumeration('NotificationType', Object.values(NotificationType)),
    sourceEntityID: types.optional(types.maybeNull(types.number), null),
    notificationEntityID: types.optional(types.maybeNull(types.number), null),
    /** ISO 8601. */
    created: types.string,
    message: types.optional(types.string, ''),
    receiptRef: types.optional(types.string, ''),
    merchant: types.optional(types.maybeNull(MerchantSummaryModel), emptyMerchantSummary),
  })
  .actions((self) => ({
    // Sits in its own actions block, before the flow, so that self already carries it there. The
    // list model also calls it on its items, because it changes the flag without sending a
    // request.
    markAcknowledged() {
      self.acknowledged = true;
    },
  }))
  .actions((self) => ({
    /** Shows the notification as read at once, then tells the server; the flag stays on failure. */
    acknowledgeNotification: flow(function* (body: AcknowledgeBody) {
      // Must stay before the yield: a flow runs synchronously up to its first yield, so the caller
      // sees the flag set as soon as the call returns.
      self.markAcknowledged();
      yield sendAcknowledgement(body);
    }),
  }));

export type NotificationItemModelInstance = Instance<typeof NotificationItemModel>;
/**
 * The input form, in which fields with a default may be left out; id, acknowledged, type and
 * created must be given.
 */
export type NotificationItemSnapshot = SnapshotIn<typeof NotificationItemModel>;
