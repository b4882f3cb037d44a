/*
 * Draws the profile home and refreshes the data behind it whenever the screen gains focus. The
 * loads write into the stores, and the observer component redraws from those stores as answers
 * arrive, so nothing is passed from a load to the view directly. Until an answer comes, or when
 * one fails, the page shows what the stores already hold. Shortcuts and the figures under the name
 * lead on to other screens by route name.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { HStack, Icon, Text } from '@/components/kit';
import { UserAvatar } from '@/components/UserAvatar';
import { UsernameView } from '@/components/UsernameView';
import {
  BELLPEPPER_RED,
  PRIMARY_COLOR,
  PRIMARY_COLOR_LIGHT,
  SCREEN_COLOR,
  SECONDARY_BLACK,
} from '@/config/Colors';
import { useAppNavigation } from '@/navigation';
import { haptics } from '@/platform/haptics';
import { MSTContext } from '@/store/MSTContext';
import { RecentTransactionsView } from '../payment/RecentTransactionsView';
import { StatsView } from '../retailer/StatsView';
import { isAccountVerified } from './accountStatus';
import { ContentCreatorScrollView } from './ContentCreatorScrollView';
import { ProfileScreenVerificationsHeader } from './ProfileScreenVerificationsHeader';

/**
 * Turns a rejection into undefined so that an unawaited load cannot surface as an unhandled
 * rejection. It sees rejected promises only; an error thrown while the argument is evaluated would
 * still escape.
 */
const quietly = (load: Promise<unknown>) => load.catch(() => undefined);

/** The profile home's loads: faves, reviews, receipts and notifications, none waited for. */
function useProfileLoads() {
  const { UserStore, RecentTransactionStore, NotificationStore } = MSTContext();
  // useFocusEffect runs its callback again whenever the function's identity changes while focused.
  // Without useCallback, each redraw caused by a finished load would start all the loads again,
  // which would redraw again, and so on.
  useFocusEffect(
    useCallback(() => {
      // Read at each focus, not captured at first render, so a visit asks for the profile current
      // at that moment.
      const targetUserId = UserStore.profile.id;
      // Each fills its own fields, so they run side by side; a failure leaves its fields alone.
      quietly(UserStore.getFaves({ targetUserId, category: 'User', take: 1000 }));
      // People and retailers are separate requests. The figures on the page are the lengths of the
      // stored lists, so a smaller take could lower the numbers shown.
      quietly(UserStore.getFaves({ targetUserId, category: 'Merchant', take: 1000 }));
      quietly(UserStore.getReviews({ targetUserId, take: 1000 }));
      quietly(RecentTransactionStore.getReceipts({ take: 100 }));
      quietly(NotificationStore.getNotifications({ take: 100 }));
    }, [UserStore, RecentTransactionStore, NotificationStore]),
  );
}

/**
 * Narrows the buttons to routes that navigate can open without params. The route also forms the
 * button's testID, such as "profile-SettingsScreen", so renaming one changes both.
 */
type ShortcutRoute =
  'MyLoyaltiesScreen' | 'InvitePeopleScreen' | 'PortalScreenNotifications' | 'SettingsScreen';

/** One of the home's shortcut buttons: a tick of feedback, then its screen. */
function Shortcut({
  route,
  label,
  children,
  grow = false,
}: {
  route: ShortcutRoute;
  label: string;
  children: ReactNode;
  grow?: boolean;
}) {
  const { navigate } = useAppNavigation();
  return (
    <Pressable
      testID={`profile-${route}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // Not awaited, so opening the screen does not wait for the feedback to finish.
        void haptics.selection();
        navigate(route);
      }}
      style={[styles.shortcut, grow && styles.grow, { backgroundColor: PRIMARY_COLOR_LIGHT }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The "My Profile" home: what the account still lacks, the user at a glance, four shortcuts, the
 * creator's articles and the recent receipts. Everything shown is reloaded each time it comes
 * into view.
 */
export const PortalScreenProfile = observer(function PortalScreenProfile() {
  const { UserStore, NotificationStore } = MSTContext();
  const { navigate } = useAppNavigation();
  useProfileLoads();
  const { profile } = UserStore;
  // This one value picks the badge's testID, icon, colour and spoken label together, so they
  // cannot disagree.
  const verified = isAccountVerified(profile);
  // Compares with false strictly, so an item whose flag is missing would not count as unread. An
  // empty list gives false and no dot.
  const unread = NotificationStore.items.some((item) => item.acknowledged === false);

  // The articles strip is mounted for content creators only. It asks for the location and the
  // posts as soon as it is focused, so hiding it by style instead would send those requests for
  // everyone.
  return (
    <ScrollView
      testID="profile-home"
      style={{ flex: 1, backgroundColor: SCREEN_COLOR }}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <ProfileScreenVerificationsHeader />
      <HStack space="md" alignItems="center" style={styles.card}>
        <UserAvatar
          userId={profile.id}
          username={profile.username}
          image={profile.profilePicture}
          size="2xl"
        />
        <View style={styles.identity}>
          <HStack space="xs" alignItems="center">
            <UsernameView size="xl" color={SECONDARY_BLACK} />
            <Icon
              testID={verified ? 'badge-verified' : 'badge-unverified'}
              name={verified ? 'check-decagram' : 'alert-decagram'}
              size={25}
              color={verified ? PRIMARY_COLOR : BELLPEPPER_RED}
              accessibilityLabel={verified ? 'Account verified' : 'Account not fully verified'}
            />
          </HStack>
          <StatsView
            people={profile.userFaves.length}
            retailers={profile.merchantFaves.length}
            reviews={profile.reviews.length}
            onPress={(index) => {
              // StatsView reports a position, not a name: 0 opens the faves and 3 the reviews, and
              // a press on another index does nothing. Reordering the figures there means changing
              // these numbers.
              if (index === 0) navigate('MyFavesScreen');
              else if (index === 3) navigate('MyReviewsScreen');
            }}
          />
        </View>
      </HStack>
      <HStack space="sm" alignItems="center" style={styles.shortcuts}>
        <Shortcut route="MyLoyaltiesScreen" label="My Loyalties" grow>
          <HStack space="xs" alignItems="center">
            <Icon as={MaterialIcons} name="loyalty" size={20} color={SECONDARY_BLACK} />
            <Text bold color={SECONDARY_BLACK}>
              My Loyalties
            </Text>
          </HStack>
        </Shortcut>
        <Shortcut route="InvitePeopleScreen" label="Invite Friends">
          <Icon name="account-multiple-plus" size={30} color={SECONDARY_BLACK} />
        </Shortcut>
        <Shortcut route="PortalScreenNotifications" label="Notifications">
          <Icon name="bell-outline" size={30} color={SECONDARY_BLACK} />
          {unread ? <View testID="unread-dot" style={styles.dot} /> : null}
        </Shortcut>
        <Shortcut route="SettingsScreen" label="Settings">
          <Icon name="cog-outline" size={30} color={SECONDARY_BLACK} />
        </Shortcut>
      </HStack>
      {UserStore.contentCreator ? <ContentCreatorScrollView /> : null}
      <RecentTransactionsView />
    </ScrollView>
  );
});

/**
 * The dot is positioned absolutely, so it overlays the bell's button without shifting the icon,
 * and a radius of 5 on a 10 by 10 box makes it round. With grow, the loyalties button takes the
 * width the other three leave over.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 24 },
  card: { marginHorizontal: 10, marginTop: 4, padding: 12, borderRadius: 12 },
  identity: { flex: 1, gap: 6 },
  shortcuts: { paddingHorizontal: 10, paddingVertical: 8 },
  shortcut: {
    height: 48,
    minWidth: 56,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  grow: { flex: 1 },
  dot: {
    position: 'absolute',
    top: 6,
    right: 8,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: 'red',
  },
});
