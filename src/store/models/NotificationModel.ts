import { flow, toGenerator, types, type Instance } from 'mobx-state-tree';

import { copyTo } from '@/api/copyTo';
import * as notifications from '@/api/endpoints/notifications';
import { NotificationItemModel, sendAcknowledgement } from './NotificationItemModel';
import { takeTicket } from '../latestTicket';

export const NotificationModel = types
  .model('NotificationModel', {
    /** In the server's order. */
    items: types.array(NotificationItemModel),
  })
  .actions((self) => ({
    /**
     * Loads the notifications. A failed request yields an error record without `items`, so the
     * list keeps its content; a notification of an unknown type fails the whole load.
     */
    getNotifications: flow(function* (query: { take: number }) {
      const ticket = takeTicket(self, 'notifications');
      const answer = yield* toGenerator(notifications.notifications(query));
      if (!ticket.isLatest()) return;
      copyTo(self, answer);
    }),

    /** Marks every notification read at once, then tells the server; the flags stay on failure. */
    acknowledgeAllNotifications: flow(function* () {
      self.items.forEach((item) => item.markAcknowledged());
      yield sendAcknowledgement({ notificationIDs: self.items.map((item) => item.id) });
    }),
  }));

export type NotificationModelInstance = Instance<typeof NotificationModel>;
