import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, HStack, Text } from '@/components/kit';
import { GREY } from '@/config/Colors';
import { useAppNavigation } from '@/navigation';
import { showActionSheet } from '@/platform/actionSheet';
import { haptics } from '@/platform/haptics';
import { openBrowser } from '@/platform/inAppBrowser';
import { AdType, FeedType } from '@/store/enums';
import type { FeedItemModelInstance } from '@/store/models/FeedItemModel';
import { MSTContext } from '@/store/MSTContext';
import { FeedCardHeader, headerValuesOf } from './FeedCardHeader';
import { FeedCardMedia } from './FeedCardMedia';
import { FeedCardText, textValuesOf } from './FeedCardText';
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

/** The wide button of the action row for sponsored content and articles, if any. */
const ActionButton = memo(function ActionButton({
  type,
  adType,
  onPress,
}: {
  type: string;
  adType: string;
  /** Runs what the button says for the entry drawn now. */
  onPress: () => void;
}) {
  const button = (title: string) => (
    <Button
      testID="feed-card-action"
      title={title}
      size="sm"
      style={styles.action}
      onPress={onPress}
    />
  );
  switch (type) {
    case FeedType.PUBLICITY:
      return button(adType === AdType.RETAILER || adType === AdType.BRAND ? 'Learn More' : 'Shop');
    case FeedType.USER_CONTENT:
    case FeedType.SHARED_USER_CONTENT:
      return button('Read More');
    default:
      return null;
  }
});

/** What the action button does for `item`. */
function actionOf(item: FeedItemModelInstance, ownId: number, onLearnMore: () => void) {
  const readMore = (url: string | null | undefined) => {
    void haptics.selection();
    if (url) void openBrowser(url);
  };
  switch (item.type) {
    case FeedType.PUBLICITY: {
      if (item.adType === AdType.RETAILER || item.adType === AdType.BRAND) return onLearnMore();
      const link = item.externalLink;
      // Without a shop there is nothing to open and nobody to come back from it.
      if (!link) return;
      // The conversion counts once the shopper comes back from the shop.
      void openBrowser(link).then(() => reportConversion(ownId, item.id));
      return;
    }
    case FeedType.USER_CONTENT:
      return readMore(item.url);
    case FeedType.SHARED_USER_CONTENT:
      return readMore(item.userPost?.url);
  }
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

  const onPressLearnMore = () => {
    reportClick(ownId, item.id);
    if (item.adType === AdType.RETAILER) openPanel();
    else if (item.externalLink) void openBrowser(item.externalLink);
  };
  // The parts are handed plain values and steady handlers that act on the entry drawn now: a
  // list row handed another entry draws again only the parts that read differently.
  const onPressAction = useSteadyHandler(() => actionOf(item, ownId, onPressLearnMore));
  const openOptions = useSteadyHandler(() => {
    if (sheet) showActionSheet(sheet, (index) => onOption(sheet.options[index] as OptionEntry));
  });
  const onExpand = useSteadyHandler(expand);

  return (
    <View testID={`feed-card-${item.id}`} style={feedCardStyles.cardContainer}>
      <FeedCardHeader {...headerValuesOf(item)} onPressOptions={sheet ? openOptions : undefined} />
      <FeedCardMedia item={item} />
      <HStack style={styles.actions}>
        <LikeCommentShare item={item} allowShare={item.type !== FeedType.OFFER_REDEEMED} />
        <ActionButton type={item.type} adType={item.adType} onPress={onPressAction} />
      </HStack>
      <View style={styles.body}>
        {item.likeCount > 0 ? (
          <Text testID="feed-card-likes" size={12} style={styles.likes}>
            {likeLine(item.likeCount)}
          </Text>
        ) : null}
        {item.type === FeedType.PUBLICITY ? (
          <Text bold>{item.title}</Text>
        ) : (
          <Text bold size={14}>
            {item.usernameFrom.toLowerCase().replace(/\s/g, '')}
          </Text>
        )}
        <FeedCardText {...textValuesOf(item)} expanded={expanded} onExpand={onExpand} />
        {item.commentCount > 0 ? (
          <Pressable
            testID="feed-card-comments"
            accessibilityRole="link"
            onPress={() => {
              void haptics.selection();
              routes.navigate('PortalScreenComments', { post: item });
            }}
          >
            <Text size={12} color={GREY}>
              {commentsLine(item.commentCount)}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <LicenseBox
        licenseNumber={item.licenseNumber}
        legalStoreName={item.legalStoreName}
        productWarningMsg={item.productWarningMsg}
      />
      <ProductPanel item={item} collapsed={!panelOpen} />
    </View>
  );
});

const styles = StyleSheet.create({
  actions: {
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
