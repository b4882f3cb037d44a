import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import productLogo from '../../../mobile-assets/images/morvane-logo.png';
import { Avatar, Image, Text } from '@/components/kit';
import { MerchantAvatar } from '@/components/MerchantAvatar';
import { UserAvatar } from '@/components/UserAvatar';
import { GREY, LIGHT_GREY, PRIMARY_COLOR, PRIMARY_COLOR_LIGHT_V2, WHITE } from '@/config/Colors';
import { NotificationType } from '@/store/enums';
import { MSTContext } from '@/store/MSTContext';
import type { NotificationItemModelInstance } from '@/store/models/NotificationItemModel';
import { getFormattedDate } from '@/utils/formatters';
import { notificationContent, type NotificationAvatar } from './notificationContent';
import { useNotificationTap } from './useNotificationTap';

export interface NotificationItemViewProps {
  notification: NotificationItemModelInstance;
}

function RowAvatar({
  kind,
  notification,
}: {
  kind: NotificationAvatar;
  notification: NotificationItemModelInstance;
}) {
  const { triggeringUser, merchant } = notification;
  switch (kind) {
    case 'user':
      return (
        <UserAvatar
          testID="notification-user-avatar"
          userId={triggeringUser.id}
          username={triggeringUser.name}
          image={triggeringUser.profilePicture ?? ''}
        />
      );
    case 'merchant':
      return (
        <MerchantAvatar
          testID="notification-merchant-avatar"
          image={merchant?.logo ?? ''}
          alt={merchant?.name ? `${merchant.name} logo` : null}
          cardStyle={[styles.logoCard, { backgroundColor: WHITE, borderColor: GREY }]}
        />
      );
    case 'gift':
      return (
        <MerchantAvatar
          testID="notification-gift-avatar"
          image={triggeringUser.profilePicture ?? ''}
          cardStyle={[styles.logoCard, { backgroundColor: WHITE, borderColor: GREY }]}
        />
      );
    case 'logo':
      return (
        <Avatar
          testID="notification-logo-avatar"
          bg={WHITE}
          style={[styles.logoRing, { borderColor: GREY }]}
        >
          <Image alt={null} source={productLogo} style={styles.logo} resizeMode="contain" />
        </Avatar>
      );
  }
}

/** One notification: who or what, a sentence of what happened and when; a tap opens it. */
export const NotificationItemView = observer(function NotificationItemView({
  notification,
}: NotificationItemViewProps) {
  const { ConfigStore } = MSTContext();
  const tap = useNotificationTap();
  const content = notificationContent(
    notification,
    ConfigStore.whiteLabelSettings.item.displayName,
  );
  const fill = notification.acknowledged ? LIGHT_GREY : PRIMARY_COLOR_LIGHT_V2;
  const box = [styles.box, { backgroundColor: fill }, unreadMark(notification.acknowledged)];
  if (!content) return <View testID={`notification-${notification.id}`} style={box} />;
  const dot = !notification.acknowledged && notification.type !== NotificationType.SYSTEM;
  return (
    <Pressable
      testID={`notification-${notification.id}`}
      accessibilityRole="button"
      onPress={() => tap(notification)}
      style={[box, styles.row]}
    >
      <View style={styles.avatar}>
        <RowAvatar kind={content.avatar} notification={notification} />
      </View>
      <View style={styles.texts}>
        <Text bold>{content.title}</Text>
        <Text size="sm">{content.body}</Text>
        <Text size="sm" color={GREY}>
          {getFormattedDate(notification.created)}
        </Text>
      </View>
      {dot ? <View testID="notification-unread-dot" style={styles.dot} /> : null}
    </Pressable>
  );
});

/**
 * The brand-coloured bar down the left edge of an unread row. The unread fill is a faint tint of
 * the brand colour, too close to the read rows' grey to tell apart at a glance; the bar is not.
 */
export function unreadMark(acknowledged: boolean) {
  return {
    borderLeftWidth: UNREAD_MARK_WIDTH,
    borderLeftColor: acknowledged ? 'transparent' : PRIMARY_COLOR,
  };
}

const UNREAD_MARK_WIDTH = 5;

const styles = StyleSheet.create({
  box: { minHeight: 100, borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  avatar: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, paddingLeft: 10, gap: 2 },
  // The logo fills the round avatar; a hairline ring keeps the white circle apart from the row.
  logo: { width: '90%', height: '90%' },
  logoRing: { borderWidth: StyleSheet.hairlineWidth * 2 },
  // A retailer's logo sits on a white card, so a light or white logo stays visible on the row.
  // As wide as the avatar column of a phone (a fifth of the row); the card keeps its proportions.
  logoCard: { width: 72, height: 'auto', borderRadius: 8, borderWidth: 1 },
  dot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: 'red',
  },
});
