import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import type { ActionSheetOptions } from '@/platform/actionSheet';
import { alert } from '@/platform/alert';
import { FeedType } from '@/store/enums';
import type { FeedItemModelInstance } from '@/store/models/FeedItemModel';
import { MSTContext } from '@/store/MSTContext';
import { getLocation } from '@/utils/getLocation';

export type OptionEntry = 'Block Content' | 'Flag Content' | 'Edit' | 'Delete' | 'Cancel';

/** Own entries that a request can delete: posts and reposts (DELETE feed), reviews. */
const DELETABLE: readonly string[] = [
  FeedType.USER_CONTENT,
  FeedType.SHARED_USER_CONTENT,
  FeedType.REVIEW,
];

/**
 * The Options sheet of a card, or null when it would offer nothing but "Cancel" (then no icon
 * shows). Moderation for someone else's entry; editing and deleting for one's own, and only
 * where the server has a call for it.
 */
export function optionsSheetOf(type: string, isFlaggable: boolean): ActionSheetOptions | null {
  const entries: OptionEntry[] = isFlaggable
    ? ['Block Content', 'Flag Content', 'Cancel']
    : [
        ...(type === FeedType.USER_CONTENT ? (['Edit'] as const) : []),
        ...(DELETABLE.includes(type) ? (['Delete'] as const) : []),
        'Cancel',
      ];
  if (entries.length === 1) return null;
  return {
    title: 'Options',
    options: entries,
    cancelButtonIndex: entries.length - 1,
    destructiveButtonIndex: entries.indexOf(isFlaggable ? 'Flag Content' : 'Delete'),
  };
}

const DELETE_FAILED: [string, string] = [
  'Delete Failed',
  'The content could not be deleted. Please try again.',
];

/** What the chosen entry of a card's Options sheet does. */
export function useOptionActions(item: FeedItemModelInstance, onPressEdit?: () => void) {
  const { FeedStore, UserStore } = MSTContext();
  const navigation = useContext(NavigationContext);

  const reloadFeed = async () => {
    const { coords } = await getLocation();
    if (!coords) return;
    await FeedStore.getFeed({ take: 10, latitude: coords.latitude, longitude: coords.longitude });
  };

  /** Reports the entry and takes it out of the feed; the report is not waited for. */
  const confirmReport = (verb: 'Block' | 'Flag', question: string, done: string) => {
    alert(`${verb} Content?`, question, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: `${verb} Content`,
        onPress: () => {
          alert(`Content ${verb === 'Block' ? 'Blocked' : 'Flagged'}`, done);
          // The entry is gone from the list either way; a failed report only goes unrecorded.
          FeedStore.blockContent({ id: item.id }).catch(() => undefined);
        },
      },
    ]);
  };

  const deleteEntry = async () => {
    const id = item.id;
    const isReview = item.type === FeedType.REVIEW;
    try {
      if (isReview) await UserStore.deleteReview({ id: item.reviewId ?? id });
      else await FeedStore.deleteActivity({ id });
    } catch {
      alert(...DELETE_FAILED);
      return;
    }
    alert('Content Deleted', 'Content was deleted successfully.');
    if (isReview) {
      reloadFeed().catch(() => undefined);
      // From a tab's first screen there is nowhere to go back to.
      if (navigation?.canGoBack()) navigation.goBack();
    } else {
      await reloadFeed().catch(() => undefined);
    }
  };

  return (entry: OptionEntry | undefined) => {
    switch (entry) {
      case 'Block Content':
        return confirmReport(
          'Block',
          'Are you sure you want to block this content? You will no longer be able to view this content.',
          'Content was blocked successfully.',
        );
      case 'Flag Content':
        return confirmReport(
          'Flag',
          'Are you sure you want to flag this content? Content will be flagged and will be under review.',
          'Content was flagged successfully.',
        );
      case 'Edit':
        return void FeedStore.getActivityItem({ activityId: item.id }).then((post) => {
          // Only an entry that came back can be edited; otherwise "Post Deleted" has shown.
          if (post) onPressEdit?.();
        });
      case 'Delete':
        return alert(
          'Delete Content?',
          'Are you sure you want to delete this content? This action cannot be undone.',
          [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Delete Content', onPress: () => void deleteEntry() },
          ],
        );
      default:
        return undefined;
    }
  };
}
