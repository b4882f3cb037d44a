import { flow, types, type Instance } from 'mobx-state-tree';

import { AxiosClient } from '../../api/AxiosClient';
import { appendApi } from '../../api/appendApi';
import { copyTo } from '../../api/copyTo';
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
      const answer: object = yield AxiosClient.get({
        url: appendApi('notifications', query),
        from: 'GET - /notifications',
      });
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
