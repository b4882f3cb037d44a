import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, useKitTheme } from '@/components/kit';
import { PRIMARY_COLOR } from '@/config/Colors';
import { useScreenSize } from '@/platform/frame';
import { FeedType } from '@/store/enums';
import type { FeedItemModelInstance } from '@/store/models/FeedItemModel';
import type { TaggedUser } from '../mentions';
import { ClampedText } from './ClampedText';
import { MentionText } from './MentionText';
import { surelyWithin } from './textCut';
import { useOpenUser } from '../useOpenUser';

/**
 * Texts longer than this show "Read More" until expanded, and so does any text that the two-line
 * limit cuts off.
 */
export const TEXT_PREVIEW_LENGTH = 80;
const LINES_UNTIL_EXPANDED = 2;
/** The text's box: 95% of the card's body, which leaves 10 a side of the screen's width. */
const textWidth = (screenWidth: number) => 0.95 * (screenWidth - 20);

/**
 * What the text shows of an entry, as plain values: a list row handed an entry whose text reads
 * the same does not draw it again.
 */
export interface FeedCardTextProps {
  type: string;
  text: string | null;
  taggedUsers: readonly TaggedUser[] | null;
  description: string;
  features: string | null;
  additionalDetails: string | null;
  rating: number;
  merchantName: string | null;
  /** Who wrote the post a shared entry shares. */
  sharedUserId: number | undefined;
  sharedUsername: string | undefined;
  expanded: boolean;
  onExpand: () => void;
}

/** The text's values of `item`, read where the card observes it. */
export const textValuesOf = (item: FeedItemModelInstance) => ({
  type: item.type,
  text: item.text,
  taggedUsers: item.taggedUsers,
  description: item.description,
  features: item.features,
  additionalDetails: item.additionalDetails,
  rating: item.rating,
  merchantName: item.merchantName,
  sharedUserId: item.userPost?.userIdFrom,
  sharedUsername: item.userPost?.usernameFrom,
});

function ReadMore({ onPress }: { onPress: () => void }) {
  return (
    <Text
      testID="feed-card-read-more"
      accessibilityRole="button"
      style={styles.readMore}
      onPress={onPress}
    >
      Read More
    </Text>
  );
}

function Heading({ children }: { children: string }) {
  return <Text bold>{`\n${children}\n`}</Text>;
}

/** The entry's text under its name line, by kind. */
export const FeedCardText = memo(function FeedCardText({
  type,
  text,
  taggedUsers,
  description,
  features,
  additionalDetails,
  rating,
  merchantName,
  sharedUserId,
  sharedUsername,
  expanded,
  onExpand,
}: FeedCardTextProps) {
  const openUser = useOpenUser();
  const screen = useScreenSize();
  const fontSize = useKitTheme().fontSizes.md;
  const longer = (value: string | null | undefined) => (value ?? '').length > TEXT_PREVIEW_LENGTH;
  const clamped = (
    render: (lines: number | undefined) => ReactNode,
    long: boolean,
    measureKey: string,
    short = false,
  ) => (
    <ClampedText
      lines={LINES_UNTIL_EXPANDED}
      expanded={expanded}
      cutAnyway={long}
      surelyWhole={short}
      render={render}
      measureKey={measureKey}
      more={<ReadMore onPress={onExpand} />}
    />
  );

  let body: ReactNode = null;
  switch (type) {
    case FeedType.SHARED_USER_CONTENT: {
      body = (
        <Text testID="feed-card-text">
          Shared this post from{' '}
          <Text
            accessibilityRole="link"
            color={PRIMARY_COLOR}
            onPress={() => openUser(sharedUserId)}
          >
            @{sharedUsername ?? ''}
          </Text>
        </Text>
      );
      break;
    }
    case FeedType.USER_CONTENT: {
      if (text) {
        body = clamped(
          (lines) => <MentionText text={text} taggedUsers={taggedUsers} numberOfLines={lines} />,
          longer(text),
          text,
          surelyWithin(text, LINES_UNTIL_EXPANDED, textWidth(screen.width), fontSize),
        );
      }
      break;
    }
    case FeedType.PUBLICITY:
      body = clamped(
        (lines) => (
          <Text testID="feed-card-text" numberOfLines={lines}>
            {description}
            {features ? (
              <>
                <Heading>Features</Heading>
                <Text style={styles.detail}>{features}</Text>
              </>
            ) : null}
            {additionalDetails ? (
              <>
                <Heading>Additional Details</Heading>
                <Text style={styles.detail}>{additionalDetails}</Text>
              </>
            ) : null}
          </Text>
        ),
        longer(description),
        `${description}|${features ?? ''}|${additionalDetails ?? ''}`,
      );
      break;
    case FeedType.OFFER_REDEEMED:
      body = (
        <Text testID="feed-card-text">{`Redeemed this offer at ${merchantName ?? ''}. 🙌 `}</Text>
      );
      break;
    case FeedType.PROMOTION:
    case FeedType.DISCOUNT:
      body = (
        <Text testID="feed-card-text">
          New promotion available! 🥳 Come visit us soon, the offer won&apos;t last long. 😉
        </Text>
      );
      break;
    case FeedType.LOYALTY:
      body = (
        <Text testID="feed-card-text">
          New loyalty available! 🥳 Come rack up your rewards, we know you want to! 🤭
        </Text>
      );
      break;
    case FeedType.REVIEW: {
      // The heading and the empty line under it fill the two lines: the review's own words show
      // once "Read More" is pressed.
      const words = `Left a ${rating} star ${text ? 'review' : 'rating'} at ${merchantName ?? ''}.\n\n${text ?? ''}`;
      body = clamped(
        (lines) => (
          <Text testID="feed-card-text" numberOfLines={lines}>
            {words}
          </Text>
        ),
        longer(text),
        words,
      );
      break;
    }
    default:
      return null;
  }
  return <View style={styles.block}>{body}</View>;
});

const styles = StyleSheet.create({
  block: { width: '95%' },
  detail: { fontWeight: '500' },
  readMore: { fontWeight: '600', marginTop: 2 },
});
