/*
 * Handles a tap on a notification's row by marking it read and choosing a destination from its
 * type. The hook collects the stores and navigation during render and returns the handler that
 * runs on each tap. Post kinds are dealt with first, order kinds go to the browser, and a switch
 * covers the rest. The handler returns before requests, the position or the browser have finished.
 */
import { ONLINE_ORDERS_URL } from '@/config/Config';
import { useAppNavigation } from '@/navigation';
import { alert } from '@/platform/alert';
import { openBrowser } from '@/platform/inAppBrowser';
import { NotificationType } from '@/store/enums';
import { MSTContext } from '@/store/MSTContext';
import type { ActivityQuery } from '@/store/models/FeedModel';
import type { NotificationItemModelInstance } from '@/store/models/NotificationItemModel';
import { getLocation } from '@/utils/getLocation';
import { useOpenUser } from '../feed/useOpenUser';
import { isOrderNotification } from './notificationContent';

/**
 * The kinds opened through postId. A shared advertisement opens a post too, but looks it up by its
 * sponsored content id, so it has its own case below.
 */
const POST_TYPES: readonly string[] = [
  NotificationType.TRANSACTION_LIKED,
  NotificationType.TRANSACTION_COMMENTED,
  NotificationType.COMMENT_LIKED,
  NotificationType.TAGGED_USER,
  NotificationType.SHARED_USER_CONTENT,
];

const ignore = () => undefined;

/** What a tap on a notification's row does: marks it read and opens what it is about. */
export function useNotificationTap(): (notification: NotificationItemModelInstance) => void {
  const { FeedStore, UserStore } = MSTContext();
  const { navigate } = useAppNavigation();
  const openUser = useOpenUser();

  // Read on screen at once; the request is not waited for and its failure changes nothing.
  const acknowledge = (notification: NotificationItemModelInstance) => {
    notification.acknowledgeNotification({ notificationIDs: [notification.id] }).catch(ignore);
  };

  const openPost = async (query: ActivityQuery) => {
    // The alert flag is read only after the request has finished. With no post, the message is
    // shown unless that flag is set.
    const post = await FeedStore.getActivityItem(query);
    if (post) {
      navigate('PostScreen', { post });
    } else if (!FeedStore.activityItemAlerted) {
      alert('Post Deleted', 'This post was deleted and is no longer visible.', [{ text: 'OK' }]);
    }
  };

  const openGift = async (giftId: number) => {
    const gift = await UserStore.getGift({ giftId });
    // Only the first item is shown. The optional chaining covers a missing gift, a missing item
    // list and an empty one, and each of them opens nothing.
    const item = gift?.items?.[0];
    if (!item) return;
    navigate('GiftScreen', {
      image: item.image,
      text: gift.post?.text ?? '',
      merchantImage: gift.post?.profilePicture ?? '',
      title: item.title,
      created: gift.post?.created ?? '',
      merchantName: item.merchantName,
    });
  };

  // An offer opens once the position is known; a refused permission has told the user already
  // and still opens it, while a position the phone cannot give opens nothing.
  const afterLocation = (open: () => void) => {
    // Both callbacks go to the same then, so a rejected position runs ignore in place of open.
    getLocation().then(open, ignore);
  };

  return (notification) => {
    const type = notification.type;
    // Zero stands for a missing entity id; the advertisement case opens no post for it.
    const entityId = notification.notificationEntityID ?? 0;
    // Comes before any acknowledge call, so an accepted gift is neither opened nor marked read.
    if (type === NotificationType.GIFT_ACCEPTED) return;
    if (POST_TYPES.includes(type)) {
      // Checked before acknowledging, so a post notification without a post id stays unread.
      if (!notification.postId) return;
      acknowledge(notification);
      void openPost({ activityId: notification.postId });
      return;
    }
    // Reached by all kinds except posts and accepted gifts. Kinds that open nothing, such as a
    // system message, are therefore still marked read.
    acknowledge(notification);
    if (isOrderNotification(type)) {
      openBrowser(`${ONLINE_ORDERS_URL}/orders`).catch(ignore);
      return;
    }
    switch (type) {
      case NotificationType.GIFT_RECEIVED:
        // The || also skips a source id of 0, which ?? would keep: with 0 and an entity id of 42,
        // gift 42 is requested.
        openGift(notification.sourceEntityID || entityId).catch(ignore);
        return;
      case NotificationType.FAVED_YOU:
        openUser(notification.triggeringUser.id);
        return;
      case NotificationType.SHARED_PROMOTION:
        afterLocation(() => {
          acknowledge(notification);
          navigate('PromotionDetailScreen', { id: entityId });
        });
        return;
      case NotificationType.SHARED_LOYALTY:
        afterLocation(() => navigate('LoyaltyDetailScreen', { id: entityId }));
        return;
      case NotificationType.SHARED_ADVERTISEMENT:
        if (entityId !== 0) {
          acknowledge(notification);
          void openPost({ sponsoredContentId: entityId });
        }
        return;
      default:
        return;
    }
  };
}
