/*
 * Reads notifications and acknowledges them by id; a failed read resolves to an error record, to
 * be ruled out before `items` is used, whereas a failed acknowledgement rejects.
 */
import type { NotificationItemSnapshot } from '@/store/models/NotificationItemModel';
import { getOrErrorRecord, postOrReject, type ListAnswer } from './define';

export interface AcknowledgeBody {
  notificationIDs: number[];
}

export const notifications = getOrErrorRecord<
  ListAnswer<NotificationItemSnapshot>,
  { take: number }
>('notifications', 'GET - /notifications');

/** Marks notifications read. */
export const acknowledge = postOrReject<unknown, AcknowledgeBody>(
  'notification',
  'POST - /notification',
);
