/*
 * Shows another user's profile and lets the signed-in user fave or block them. On every focus the
 * screen starts its loads side by side: the record goes into local state, while faves, reviews and
 * activity go into OtherUserStore, whose changes redraw the screen through observer. A spinner
 * stands until both the record and the end of the activity chain are in. Since the store holds a
 * single viewed user, late answers are checked against the focus before they touch this screen's
 * state. The exported component wraps the body so that another userId gets a fresh instance.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Spinner, Text } from '@/components/kit';
import { UserAvatar } from '@/components/UserAvatar';
import { UsernameView } from '@/components/UsernameView';
import { useLiveFocusEffect } from '@/components/useLiveFocusEffect';
import { LIGHT_GREY, RED, SECONDARY_BLACK, SLATE } from '@/config/Colors';
import { useAppNavigation, type FeedStackParamList } from '@/navigation';
import { alert } from '@/platform/alert';
import { haptics } from '@/platform/haptics';
import { DropDownMenu } from '@/platform/menu';
import { MSTContext } from '@/store/MSTContext';
import { getLocation } from '@/utils/getLocation';
import { StatsView } from '@/portal/retailer/StatsView';
import { FeedCard } from '../card/FeedCard';
import { keyedByParams } from '@/portal/keyedByParams';

/**
 * Handles the rejection of calls whose failure is not reported on screen; without a handler it
 * would surface as an unhandled promise rejection.
 */
const ignore = () => undefined;

/**
 * Takes the username without the @, which is added here; exported so that the tests can match the
 * exact text.
 */
export const noActivityText = (username: string) =>
  `This is an otherwise lonely place... @${username} does not have any activity at the moment.`;

/**
 * The part of the loaded record that the card and the block dialog read.
 */
interface ShownProfile {
  id: number;
  username: string;
  profilePicture?: string | null;
}

/** Another user's profile: their card, fave and block, their figures and their activity. */
const UserProfileScreenBody = observer(function UserProfileScreen() {
  const { userId } = useRoute<RouteProp<FeedStackParamList, 'UserProfileScreen'>>().params;
  const root = MSTContext();
  const { OtherUserStore, UserStore } = root;
  const routes = useAppNavigation();
  const navigation = useNavigation();
  // Kept per screen and not read from the store, where a second profile on top replaces the viewed
  // user. Null until the first record arrives.
  const [profile, setProfile] = useState<ShownProfile | null>(null);
  // Starts true, so the first draw is the spinner and not an empty profile.
  const [loading, setLoading] = useState(true);

  // The store holds one viewed user; every focus loads this screen's user into it anew, so the
  // card and the fave button describe the user on screen after another profile was on top.
  useLiveFocusEffect(
    (isLive) => {
      // Also runs when the user comes back to this screen: the spinner returns until the store
      // holds this user again.
      setLoading(true);
      OtherUserStore.getProfile({ userId })
        .then((record) => {
          // Skips an answer that comes after the focus has gone, and an empty one, so an earlier
          // record is never replaced by nothing.
          if (isLive() && record) setProfile(record);
        })
        .catch(ignore);
      // People and retailers are separate lists in the store and need a request each; the faves
      // pages opened from the figures show these same lists.
      OtherUserStore.getFaves({ targetUserId: userId, category: 'User', take: 100 }).catch(ignore);
      OtherUserStore.getFaves({ targetUserId: userId, category: 'Merchant', take: 100 }).catch(
        ignore,
      );
      OtherUserStore.getReviews({ targetUserId: userId, take: 1000 }).catch(ignore);
      // The position may come after this profile has lost focus to another one: the activity
      // is then not asked for, so it cannot overtake the profile now on screen.
      getLocation()
        .then(({ coords }) => {
          // Returning nothing still resolves the chain, so the next step runs as well and needs
          // its own isLive check.
          if (!isLive()) return;
          return OtherUserStore.getActivity({
            userViewedId: userId,
            latitude: coords?.latitude ?? 0,
            longitude: coords?.longitude ?? 0,
            selector: 'All',
            take: 100,
          });
        })
        .then(() => {
          // Comes last in the chain, so the text about having no activity is not shown while the
          // activity is still being fetched.
          if (isLive()) setLoading(false);
        })
        .catch(ignore);
    },
    [OtherUserStore, userId],
  );

  // Both are checked because the activity may arrive before the record. The hooks all stand above
  // this early return, and a new one must too, or their number would differ between draws.
  if (loading || !profile) {
    return (
      <View style={styles.centred} testID="user-profile-loading">
        <Spinner />
      </View>
    );
  }

  const fave = () => {
    haptics.selection().catch(ignore);
    // The new value is the opposite of the store's at the moment of the press: false sends true,
    // and the next press sends false. Once that succeeds, the signed-in user's own list is fetched
    // again, because the own faves screen reads it and loads nothing itself.
    OtherUserStore.faveUser({
      favoriteId: userId,
      favorite: !OtherUserStore.isFavorited,
      category: 'User',
    })
      .then(() =>
        UserStore.getFaves({ targetUserId: UserStore.profile.id, category: 'User', take: 1000 }),
      )
      .catch(ignore);
  };

  const block = () => {
    // Taken once, so the question and the confirmation name the same person even though the store
    // drops that user in between.
    const name = profile.username;
    alert(
      'Block User?',
      `Are you sure you want to block ${name}? You will no longer be able to view any content from this user.`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Block User',
          // Runs only on confirmation; Cancel has no handler, so it changes nothing.
          onPress: () => {
            // Their content goes from every list at once; the request is not waited for.
            root.forgetBlockedUser(userId);
            OtherUserStore.blockUser({ id: userId, block: true }).catch(ignore);
            alert('User Blocked', `${name} was blocked successfully.`);
            navigation.goBack();
          },
        },
      ],
    );
  };

  // Copying inside the render makes observer track the array's contents and gives FlashList a new
  // array when they change.
  const activity = OtherUserStore.activity.slice();
  const faved = OtherUserStore.isFavorited;
  // People and retailers go to StatsView apart and come out as one Faves figure, 2 and 3 showing
  // as 5. Pressing index 0 opens the faves page, any other index the reviews page.
  return (
    <View style={styles.screen} testID="user-profile">
      <View style={[styles.card, { backgroundColor: SLATE }]}>
        <View style={styles.top}>
          <UserAvatar
            size="2xl"
            userId={profile.id}
            username={profile.username}
            image={profile.profilePicture ?? ''}
          />
          <View style={styles.name}>
            <UsernameView size="lg" userId={userId} username={profile.username} />
          </View>
          <DropDownMenu
            testID="user-profile-menu"
            accessibilityLabel="More"
            actions={[{ title: 'Block User' }]}
            onPressAction={block}
          >
            <Icon
              as={MaterialCommunityIcons}
              name="dots-vertical"
              size={24}
              color={SECONDARY_BLACK}
            />
          </DropDownMenu>
        </View>
        <StatsView
          people={OtherUserStore.userFaves.length}
          retailers={OtherUserStore.merchantFaves.length}
          reviews={OtherUserStore.reviews.items.length}
          onPress={(index) =>
            routes.navigate(index === 0 ? 'OtherUserFavesScreen' : 'OtherUserReviewsScreen')
          }
        />
      </View>
      <Pressable
        testID="user-profile-fave"
        accessibilityRole="button"
        style={[styles.fave, { backgroundColor: SLATE }]}
        onPress={fave}
      >
        <Text bold testID="user-profile-fave-label">
          {faved ? 'Faved' : 'Fave'}
        </Text>
        <Icon
          as={MaterialCommunityIcons}
          name={faved ? 'heart' : 'heart-outline'}
          size={22}
          color={RED}
        />
      </Pressable>
      {activity.length === 0 ? (
        <View style={styles.centred}>
          <Text style={styles.lonely}>{noActivityText(profile.username)}</Text>
        </View>
      ) : (
        <FlashList
          testID="user-profile-activity"
          data={activity}
          keyExtractor={(_, index) => String(index)}
          ItemSeparatorComponent={Bar}
          renderItem={({ item }) => <FeedCard item={item} hideOptions />}
        />
      )}
    </View>
  );
});

function Bar() {
  // Separates two activity cards with a grey band 6 high.
  return <View style={[styles.bar, { backgroundColor: LIGHT_GREY }]} />;
}

/**
 * The centred style serves both the full-screen spinner and the lonely text; its flex makes the
 * text fill the room left under the fave button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { borderRadius: 12, margin: 10, padding: 12, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1 },
  fave: {
    marginHorizontal: 10,
    marginBottom: 10,
    paddingVertical: 12,
    borderRadius: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  lonely: { textAlign: 'center' },
  bar: { height: 6 },
});

/** Handed another subject by its stack, the screen starts afresh for it. */
export const UserProfileScreen = keyedByParams<{ userId: number }>(
  UserProfileScreenBody,
  (params) => params.userId,
);
