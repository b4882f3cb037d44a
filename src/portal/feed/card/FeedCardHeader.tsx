import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MerchantAvatar, UserAvatar, UsernameView } from '@/components';
import { HStack, Icon, Text, VStack } from '@/components/kit';
import { GREY } from '@/config/Colors';
import { FeedType, PrivacySettings } from '@/store/enums';
import type { FeedItemModelInstance } from '@/store/models/FeedItemModel';
import { getFormattedDate } from '@/utils/formatters';
import { MerchantNameView } from '@/portal/retailer/MerchantNameView';

const RETAILER_TYPES: readonly string[] = [
  FeedType.PROMOTION,
  FeedType.LOYALTY,
  FeedType.DISCOUNT,
  FeedType.GIFT,
];

const PRIVACY_ICONS = {
  [PrivacySettings.PUBLIC]: 'earth',
  [PrivacySettings.CONTACTS]: 'account-multiple',
  [PrivacySettings.PRIVATE]: 'lock',
} as const;

/** The icon of who may see an entry; none for a value the app does not know. */
export function renderPrivacy(privacy: string) {
  const name = PRIVACY_ICONS[privacy as keyof typeof PRIVACY_ICONS];
  return name ? <Icon testID={`privacy-${name}`} name={name} color={GREY} size={18} /> : null;
}

/**
 * What the header shows of an entry, as plain values: a list row handed an entry whose header reads
 * the same does not draw it again.
 */
export interface FeedCardHeaderProps {
  type: string;
  merchantId: number | null;
  merchantName: string | null;
  userIdFrom: number;
  usernameFrom: string;
  profilePicture: string | null;
  timestamp: string;
  privacy: string;
  /** Shown on the right when given; a press opens the Options sheet. */
  onPressOptions?: () => void;
}

/** The header's values of `item`, read where the card observes it. */
export const headerValuesOf = (item: FeedItemModelInstance) => ({
  type: item.type,
  merchantId: item.merchantId,
  merchantName: item.merchantName,
  userIdFrom: item.userIdFrom,
  usernameFrom: item.usernameFrom,
  profilePicture: item.profilePicture,
  timestamp: item.timestamp,
  privacy: item.privacy,
});

/** The author (sponsor, retailer or person), the date and privacy, and the options icon. */
export const FeedCardHeader = memo(function FeedCardHeader({
  type,
  merchantId,
  merchantName,
  userIdFrom,
  usernameFrom,
  profilePicture,
  timestamp,
  privacy,
  onPressOptions,
}: FeedCardHeaderProps) {
  const sponsored = type === FeedType.PUBLICITY;
  const byRetailer = sponsored || RETAILER_TYPES.includes(type);
  return (
    <HStack style={styles.row}>
      <HStack style={styles.author}>
        {byRetailer ? (
          <MerchantAvatar
            merchantId={merchantId}
            image={profilePicture}
            alt={merchantName ? `${merchantName} logo` : null}
          />
        ) : (
          <UserAvatar userId={userIdFrom} username={usernameFrom} image={profilePicture} />
        )}
        <VStack style={styles.names}>
          {sponsored ? (
            <Text bold>{merchantName ?? ''}</Text>
          ) : byRetailer ? (
            <MerchantNameView merchantName={usernameFrom} merchantId={merchantId ?? undefined} />
          ) : (
            <UsernameView userId={userIdFrom} username={usernameFrom} />
          )}
          {sponsored ? (
            <Text size="sm">Sponsored</Text>
          ) : (
            <HStack style={styles.second}>
              <Text size="sm" color={GREY}>
                {getFormattedDate(timestamp)}
              </Text>
              <Text color={GREY} style={styles.separator}>
                ⬤
              </Text>
              {renderPrivacy(privacy)}
            </HStack>
          )}
        </VStack>
      </HStack>
      {onPressOptions ? (
        <Pressable
          testID="feed-card-options"
          accessibilityRole="button"
          accessibilityLabel="Options"
          onPress={onPressOptions}
          hitSlop={8}
        >
          <Icon name="dots-horizontal" size={25} />
        </Pressable>
      ) : null}
    </HStack>
  );
});

const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  author: { alignItems: 'center', flexShrink: 1 },
  names: { marginLeft: 8, flexShrink: 1 },
  second: { alignItems: 'center' },
  separator: { fontSize: 5, marginHorizontal: 5 },
});
