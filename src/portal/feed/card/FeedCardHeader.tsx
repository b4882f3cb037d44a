import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MerchantAvatar, UserAvatar, UsernameView } from '@/components';
import { Icon, Text } from '@/components/kit';
import { GREY } from '@/config/Colors';
import { FeedType, PrivacySettings } from '@/store/enums';
import type { FeedItemModelInstance } from '@/store/models/FeedItemModel';
import { getFormattedDate } from '@/utils/formatters';
import { MerchantNameView } from '@/portal/retailer/MerchantNameView';
import { useSteadyHandler } from './useSteadyHandler';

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

// A list row handed on to another entry draws again only the parts whose values differ: these
// take plain values (and steady handlers), so an author, a date line or a button that reads the
// same is left as it is.
const SteadyMerchantAvatar = memo(MerchantAvatar);
const SteadyUserAvatar = memo(UserAvatar);
const SteadyMerchantNameView = memo(MerchantNameView);

/** When (as the app words it) and who may see it. */
const DateLine = memo(function DateLine({ date, privacy }: { date: string; privacy: string }) {
  return (
    <View style={styles.second}>
      <Text size="sm" color={GREY}>
        {date}
      </Text>
      <Text color={GREY} style={styles.separator}>
        ⬤
      </Text>
      {renderPrivacy(privacy)}
    </View>
  );
});

const OptionsButton = memo(function OptionsButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="feed-card-options"
      accessibilityRole="button"
      accessibilityLabel="Options"
      onPress={onPress}
      hitSlop={8}
    >
      <Icon name="dots-horizontal" size={25} />
    </Pressable>
  );
});

interface Props {
  item: FeedItemModelInstance;
  /** Shown on the right when given; a press opens the Options sheet. */
  onPressOptions?: () => void;
}

/** The author (sponsor, retailer or person), the date and privacy, and the options icon. */
export const FeedCardHeader = observer(function FeedCardHeader({ item, onPressOptions }: Props) {
  const sponsored = item.type === FeedType.PUBLICITY;
  const byRetailer = sponsored || RETAILER_TYPES.includes(item.type);
  const pressOptions = useSteadyHandler(() => onPressOptions?.());
  return (
    <View style={styles.row}>
      <View style={styles.author}>
        {byRetailer ? (
          <SteadyMerchantAvatar
            merchantId={item.merchantId}
            image={item.profilePicture}
            alt={item.merchantName ? `${item.merchantName} logo` : null}
          />
        ) : (
          <SteadyUserAvatar
            userId={item.userIdFrom}
            username={item.usernameFrom}
            image={item.profilePicture}
          />
        )}
        <View style={styles.names}>
          {sponsored ? (
            <Text bold>{item.merchantName ?? ''}</Text>
          ) : byRetailer ? (
            <SteadyMerchantNameView
              merchantName={item.usernameFrom}
              merchantId={item.merchantId ?? undefined}
            />
          ) : (
            <UsernameView userId={item.userIdFrom} username={item.usernameFrom} />
          )}
          {sponsored ? (
            <Text size="sm">Sponsored</Text>
          ) : (
            <DateLine date={getFormattedDate(item.timestamp)} privacy={item.privacy} />
          )}
        </View>
      </View>
      {onPressOptions ? <OptionsButton onPress={pressOptions} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    width: '100%',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
  },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  names: { marginLeft: 8, flexShrink: 1 },
  second: { flexDirection: 'row', alignItems: 'center' },
  separator: { fontSize: 5, marginHorizontal: 5 },
});
