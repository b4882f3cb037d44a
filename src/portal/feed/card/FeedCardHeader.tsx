import { observer } from 'mobx-react-lite';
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

interface Props {
  item: FeedItemModelInstance;
  /** Shown on the right when given; a press opens the Options sheet. */
  onPressOptions?: () => void;
}

/** The author (sponsor, retailer or person), the date and privacy, and the options icon. */
export const FeedCardHeader = observer(function FeedCardHeader({ item, onPressOptions }: Props) {
  const sponsored = item.type === FeedType.PUBLICITY;
  const byRetailer = sponsored || RETAILER_TYPES.includes(item.type);
  return (
    <HStack style={styles.row}>
      <HStack style={styles.author}>
        {byRetailer ? (
          <MerchantAvatar
            merchantId={item.merchantId}
            image={item.profilePicture}
            alt={item.merchantName ? `${item.merchantName} logo` : null}
          />
        ) : (
          <UserAvatar
            userId={item.userIdFrom}
            username={item.usernameFrom}
            image={item.profilePicture}
          />
        )}
        <VStack style={styles.names}>
          {sponsored ? (
            <Text bold>{item.merchantName ?? ''}</Text>
          ) : byRetailer ? (
            <MerchantNameView
              merchantName={item.usernameFrom}
              merchantId={item.merchantId ?? undefined}
            />
          ) : (
            <UsernameView userId={item.userIdFrom} username={item.usernameFrom} />
          )}
          {sponsored ? (
            <Text size="sm">Sponsored</Text>
          ) : (
            <HStack style={styles.second}>
              <Text size="sm" color={GREY}>
                {getFormattedDate(item.timestamp)}
              </Text>
              <Text color={GREY} style={styles.separator}>
                ⬤
              </Text>
              {renderPrivacy(item.privacy)}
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
