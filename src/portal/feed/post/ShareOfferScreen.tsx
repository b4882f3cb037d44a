import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar, Icon, Text } from '@/components/kit';
import { rowBackground } from '@/components/rowBackground';
import { usePictureSource } from '@/components/usePictureSource';
import { GREY, PRIMARY_COLOR, SECONDARY_BLACK, WHITE } from '@/config/Colors';
import type { FeedStackParamList } from '@/navigation';
import { alert } from '@/platform/alert';
import { DropDownMenu } from '@/platform/menu';
import { MSTContext } from '@/store/MSTContext';
import type { ShareBody } from '@/api/endpoints/sharing';
import { FaveGap, faveRowStyles } from '../people/FaveRows';

export const NO_FAVES_TO_SHARE =
  'This is an otherwise lonely place... Engage and fave people to start sharing now.';

const AVATAR_SIZE = 60;
const ignore = () => undefined;

/** What a share may name; a caller may pass more than one, so the order below decides. */
export type ShareTarget = { merchantItemId?: number; userPostId?: number; adId?: number };

/**
 * The body of a share to `userId`: the offer first, then the advert (sent as `merchantAdId`),
 * then the user's post; null when the route names none of them.
 */
export function shareBodyOf(target: ShareTarget, userId: number): ShareBody | null {
  if (target.merchantItemId !== undefined) {
    return { merchantItemId: target.merchantItemId, userId };
  }
  if (target.adId !== undefined) return { merchantAdId: target.adId, userId };
  if (target.userPostId !== undefined) return { userPostId: target.userPostId, userId };
  return null;
}

interface Fave {
  userId: number;
  username: string;
  profilePicture: string;
}

/** The fave's picture in a circle, else the username's first character as it was typed. */
function FaveAvatar({ fave }: { fave: Fave }) {
  const source = usePictureSource(fave.profilePicture || null);
  return (
    <Avatar
      testID={`share-avatar-${fave.userId}`}
      size={AVATAR_SIZE}
      bg={PRIMARY_COLOR}
      source={source ? { uri: source.uri ?? null } : null}
    >
      <Text bold size={24} color={WHITE}>
        {Array.from(fave.username)[0] ?? ''}
      </Text>
    </Avatar>
  );
}

/** One faved person, with the paper plane that offers to send them the item. */
function ShareRow({ fave, index, onShare }: { fave: Fave; index: number; onShare: () => void }) {
  return (
    <View
      testID={`share-fave-${fave.userId}`}
      style={[faveRowStyles.row, { backgroundColor: rowBackground(index) }]}
    >
      <FaveAvatar fave={fave} />
      <Text bold style={faveRowStyles.name} color={SECONDARY_BLACK}>
        {fave.username}
      </Text>
      <DropDownMenu
        testID={`share-menu-${fave.userId}`}
        accessibilityLabel={`Share with ${fave.username}`}
        actions={[{ title: 'Share' }]}
        onPressAction={onShare}
      >
        <Icon as={FontAwesome} name="send-o" size={25} color={GREY} />
      </DropDownMenu>
    </View>
  );
}

/** Sends an offer, a post or an advert to one of the people the user faves. */
export const ShareOfferScreen = observer(function ShareOfferScreen() {
  const target: ShareTarget =
    useRoute<RouteProp<FeedStackParamList, 'ShareOfferScreen'>>().params ?? {};
  const { UserStore } = MSTContext();

  // The faves are reloaded once; a failed reload leaves the rows the store already held.
  useEffect(() => {
    UserStore.getFaves({ targetUserId: UserStore.profile.id, category: 'User', take: 1000 }).catch(
      ignore,
    );
  }, [UserStore]);

  const share = (fave: Fave) => {
    alert('Share', `Are you sure you want to share this post with ${fave.username}?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Share',
        onPress: () => {
          const body = shareBodyOf(target, fave.userId);
          // Not waited for: the client logs a failure and the user is told at once either way.
          if (body) UserStore.shareOffer(body).catch(ignore);
          alert('Successfully Shared', `You succesfully shared with ${fave.username} `);
        },
      },
    ]);
  };

  const faves = UserStore.profile.userFaves.slice();
  if (faves.length === 0) {
    return (
      <View style={styles.empty} testID="share-no-faves">
        <Text color={SECONDARY_BLACK} style={styles.centred}>
          {NO_FAVES_TO_SHARE}
        </Text>
      </View>
    );
  }
  return (
    <FlashList
      testID="share-faves"
      data={faves}
      keyExtractor={(fave) => String(fave.userId)}
      contentContainerStyle={faveRowStyles.list}
      ItemSeparatorComponent={FaveGap}
      renderItem={({ item, index }) => (
        <ShareRow fave={item} index={index} onShare={() => share(item)} />
      )}
    />
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
});
