import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Text } from '@/components/kit';
import { GREY } from '@/config/Colors';
import { useAppNavigation } from '@/navigation';
import { showActionSheet } from '@/platform/actionSheet';
import { haptics } from '@/platform/haptics';
import { openBrowser } from '@/platform/inAppBrowser';
import { AdType, FeedType } from '@/store/enums';
import type { FeedItemModelInstance } from '@/store/models/FeedItemModel';
import { MSTContext } from '@/store/MSTContext';
import { FeedCardHeader } from './FeedCardHeader';
import { FeedCardMedia } from './FeedCardMedia';
import { FeedCardText } from './FeedCardText';
import { feedCardStyles } from './feedCardStyles';
import { optionsSheetOf, useOptionActions, type OptionEntry } from './feedCardOptions';
import { LicenseBox } from './LicenseBox';
import { LikeCommentShare } from './LikeCommentShare';
import { ProductPanel } from './ProductPanel';
import { countFeedCardRender } from '../renderCounter';
import { reportClick, reportConversion } from './sponsoredReports';
import { useEntryFlag } from './useEntryFlag';
import { useSteadyHandler } from './useSteadyHandler';

export interface FeedCardProps {
  item: FeedItemModelInstance;
  /** No options icon, whatever `isFlaggable` says. */
  hideOptions?: boolean;
  /** Someone else's entry: the Options sheet offers moderation instead of the owner's actions. */
  isFlaggable?: boolean;
  /** Called once "Edit" has loaded the post into the store. */
  onPressEdit?: () => void;
}

/** "1 like ", "2 likes ": the count, a blank, the word, a blank. */
export const likeLine = (count: number) => `${count} ${count > 1 ? 'likes' : 'like'} `;
/** "View 1 comment", "View all 12 comments". */
export const commentsLine = (count: number) =>
  `View ${count > 1 ? `all ${count} comments` : '1 comment'}`;

// A label whose words stay the same is left as it is when the card draws again.
const SteadyText = memo(Text);

// The parts below take plain values and steady handlers: a list row handed another entry leaves
// them as they are when they read the same.
const CardButton = memo(function CardButton({
  title,
  onPress,
}: {
  title: string;
  onPress: () => void;
}) {
  return (
    <Button
      testID="feed-card-action"
      title={title}
      size="sm"
      style={styles.action}
      onPress={onPress}
    />
  );
});

const CommentsLink = memo(function CommentsLink({
  count,
  onPress,
}: {
  count: number;
  onPress: () => void;
}) {
  return (
    <Pressable testID="feed-card-comments" accessibilityRole="link" onPress={onPress}>
      <Text size={12} color={GREY}>
        {commentsLine(count)}
      </Text>
    </Pressable>
  );
});

/** The wide button's title and press for an entry's kind; null for kinds without one. */
function actionOf(
  item: FeedItemModelInstance,
  ownId: number,
  onLearnMore: () => void,
): { title: string; onPress: () => void } | null {
  const readMore = (url: string | null | undefined) => () => {
    void haptics.selection();
    if (url) void openBrowser(url);
  };
  switch (item.type) {
    case FeedType.PUBLICITY:
      if (item.adType === AdType.RETAILER || item.adType === AdType.BRAND) {
        return { title: 'Learn More', onPress: onLearnMore };
      }
      return {
        title: 'Shop',
        onPress: () => {
          const link = item.externalLink;
          // Without a shop there is nothing to open and nobody to come back from it.
          if (!link) return;
          // The conversion counts once the shopper comes back from the shop.
          void openBrowser(link).then(() => reportConversion(ownId, item.id));
        },
      };
    case FeedType.USER_CONTENT:
      return { title: 'Read More', onPress: readMore(item.url) };
    case FeedType.SHARED_USER_CONTENT:
      return { title: 'Read More', onPress: readMore(item.userPost?.url) };
    default:
      return null;
  }
}

/** The wide button of the action row for sponsored content and articles, if any. */
function ActionButton({
  item,
  ownId,
  onLearnMore,
}: {
  item: FeedItemModelInstance;
  ownId: number;
  onLearnMore: () => void;
}) {
  const action = actionOf(item, ownId, onLearnMore);
  const press = useSteadyHandler(() => action?.onPress());
  return action ? <CardButton title={action.title} onPress={press} /> : null;
}

/**
 * One feed entry of any kind, drawn the same wherever entries show. It observes only its own
 * entry, so a like or a comment on one entry redraws that card alone.
 */
export const FeedCard = observer(function FeedCard({
  item,
  hideOptions = false,
  isFlaggable = false,
  onPressEdit,
}: FeedCardProps) {
  countFeedCardRender(item.id);
  const { UserStore } = MSTContext();
  const ownId = UserStore?.profile?.id ?? 0;
  const routes = useAppNavigation();
  const [expanded, expand] = useEntryFlag(item.id);
  const [panelOpen, openPanel] = useEntryFlag(item.id);
  const onOption = useOptionActions(item, onPressEdit);
  const sheet = hideOptions ? null : optionsSheetOf(item.type, isFlaggable);

  const openComments = useSteadyHandler(() => {
    void haptics.selection();
    routes.navigate('PortalScreenComments', { post: item });
  });

  const onPressLearnMore = () => {
    reportClick(ownId, item.id);
    if (item.adType === AdType.RETAILER) openPanel();
    else if (item.externalLink) void openBrowser(item.externalLink);
  };

  return (
    <View testID={`feed-card-${item.id}`} style={feedCardStyles.cardContainer}>
      <FeedCardHeader
        item={item}
        onPressOptions={
          sheet
            ? () => showActionSheet(sheet, (index) => onOption(sheet.options[index] as OptionEntry))
            : undefined
        }
      />
      <FeedCardMedia item={item} />
      <View style={styles.actions}>
        <LikeCommentShare item={item} allowShare={item.type !== FeedType.OFFER_REDEEMED} />
        <ActionButton item={item} ownId={ownId} onLearnMore={onPressLearnMore} />
      </View>
      <View style={styles.body}>
        {item.likeCount > 0 ? (
          <SteadyText testID="feed-card-likes" size={12} style={styles.likes}>
            {likeLine(item.likeCount)}
          </SteadyText>
        ) : null}
        {item.type === FeedType.PUBLICITY ? (
          <SteadyText bold>{item.title}</SteadyText>
        ) : (
          <SteadyText bold size={14}>
            {item.usernameFrom.toLowerCase().replace(/\s/g, '')}
          </SteadyText>
        )}
        <FeedCardText item={item} expanded={expanded} onExpand={expand} />
        {item.commentCount > 0 ? (
          <CommentsLink count={item.commentCount} onPress={openComments} />
        ) : null}
      </View>
      <LicenseBox item={item} />
      <ProductPanel item={item} collapsed={!panelOpen} />
    </View>
  );
});

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    width: '100%',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  action: { minWidth: 120 },
  body: { paddingHorizontal: 10, gap: 2 },
  likes: { fontWeight: '600' },
});
