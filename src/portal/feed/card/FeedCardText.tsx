/*
 * Chooses the words shown for a feed entry and shortens the long ones. Shared posts, offers and
 * loyalty entries get a fixed sentence, while posts, adverts and reviews go through `clamped`,
 * which limits them to two lines and supplies the "Read More" link. Whether the text is expanded
 * is the caller's state: pressing the link only calls `onExpand`, and the full text appears when
 * `expanded` comes back as true.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';
import { PRIMARY_COLOR } from '@/config/Colors';
import { FeedType } from '@/store/enums';
import type { FeedItemModelInstance } from '@/store/models/FeedItemModel';
import { ClampedText } from './ClampedText';
import { MentionText } from './MentionText';
import { useOpenUser } from '../useOpenUser';

/**
 * Texts longer than this show "Read More" until expanded, and so does any text that the two-line
 * limit cuts off.
 */
export const TEXT_PREVIEW_LENGTH = 80;
const LINES_UNTIL_EXPANDED = 2;

interface Props {
  item: FeedItemModelInstance;
  expanded: boolean;
  onExpand: () => void;
}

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

/**
 * Meant to sit inside another `Text`: the line breaks on both sides put the heading on a line of
 * its own within the running text.
 */
function Heading({ children }: { children: string }) {
  return <Text bold>{`\n${children}\n`}</Text>;
}

/** The entry's text under its name line, by kind. */
export const FeedCardText = observer(function FeedCardText({ item, expanded, onExpand }: Props) {
  // Called before the switch because a hook must run on every render, including those that end in
  // the `null` of the default case.
  const openUser = useOpenUser();
  // Strictly longer: 80 characters do not count as long, 81 do, and a missing text counts as
  // length 0.
  const longer = (value: string | null | undefined) => (value ?? '').length > TEXT_PREVIEW_LENGTH;
  // The body is passed as a function so that it can be drawn with a line limit or, given
  // `undefined`, without one. Every caller builds `measureKey` from the words it draws, so other
  // words give another key.
  const clamped = (
    render: (lines: number | undefined) => ReactNode,
    long: boolean,
    measureKey: string,
  ) => (
    <ClampedText
      lines={LINES_UNTIL_EXPANDED}
      expanded={expanded}
      cutAnyway={long}
      render={render}
      measureKey={measureKey}
      more={<ReadMore onPress={onExpand} />}
    />
  );

  let body: ReactNode = null;
  switch (item.type) {
    case FeedType.SHARED_USER_CONTENT: {
      const shared = item.userPost;
      body = (
        <Text testID="feed-card-text">
          Shared this post from{' '}
          <Text
            accessibilityRole="link"
            color={PRIMARY_COLOR}
            onPress={() => openUser(shared?.userIdFrom)}
          >
            @{shared?.usernameFrom ?? ''}
          </Text>
        </Text>
      );
      break;
    }
    case FeedType.USER_CONTENT: {
      const text = item.text;
      if (text) {
        body = clamped(
          (lines) => (
            <MentionText text={text} taggedUsers={item.taggedUsers} numberOfLines={lines} />
          ),
          longer(text),
          text,
        );
      }
      break;
    }
    // Only the description's length counts as long here; features and details show "Read More"
    // only by overflowing the two lines. The key still joins all three, so description "A" with
    // details "B" and no features gives "A||B".
    case FeedType.PUBLICITY:
      body = clamped(
        (lines) => (
          <Text testID="feed-card-text" numberOfLines={lines}>
            {item.description}
            {item.features ? (
              <>
                <Heading>Features</Heading>
                <Text style={styles.detail}>{item.features}</Text>
              </>
            ) : null}
            {item.additionalDetails ? (
              <>
                <Heading>Additional Details</Heading>
                <Text style={styles.detail}>{item.additionalDetails}</Text>
              </>
            ) : null}
          </Text>
        ),
        longer(item.description),
        `${item.description}|${item.features ?? ''}|${item.additionalDetails ?? ''}`,
      );
      break;
    case FeedType.OFFER_REDEEMED:
      body = (
        <Text testID="feed-card-text">{`Redeemed this offer at ${item.merchantName ?? ''}. 🙌 `}</Text>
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
      const words = `Left a ${item.rating} star ${item.text ? 'review' : 'rating'} at ${item.merchantName ?? ''}.\n\n${item.text ?? ''}`;
      // The length test looks at the reviewer's own text, not at `words`, so a long shop name in
      // the heading does not make a review count as long.
      body = clamped(
        (lines) => (
          <Text testID="feed-card-text" numberOfLines={lines}>
            {words}
          </Text>
        ),
        longer(item.text),
        words,
      );
      break;
    }
    // Returns before the wrapping `View`, so unknown kinds add no block at all. A post without
    // text does reach it and leaves the block empty.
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
