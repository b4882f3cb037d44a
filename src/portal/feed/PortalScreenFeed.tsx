/*
 * Draws a feed screen whose body depends on the search text: empty shows the feed, anything else
 * the people found. Typing changes the field at once, while the request goes through a debounced
 * search; its results are read back from FeedStore during render, so the observer wrapper redraws
 * the screen when they change. One composer state serves both the new-message button and a press
 * on a feed item, and the post sheet is mounted only while that state holds a mode. The banner's
 * proportions are worked out after the first render.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import productLogo from '../../../mobile-assets/images/morvane-tellar-logo.png';
import { PRIMARY_COLOR, SECONDARY_BLACK } from '@/config/Colors';
import { Icon, Input } from '@/components/kit';
import { globalStyles } from '@/components/globalStyles';
import { measureImage, shippedImageSize } from '@/platform/imageSize';
import { MSTContext } from '@/store/MSTContext';
import { FeedList } from './FeedList';
import { useDebounced } from './useDebounced';
import { useOpenUser } from './useOpenUser';
import { UserListView, type ListedUser } from './UserListView';
import { UserPostSheet, type PostSheetMode } from './post/UserPostSheet';
import { useLiveEffect } from '@/components/useLiveEffect';

/** The wait after the last keystroke before the people search is sent. */
export const SEARCH_DELAY_MS = 500;

/** The "My Feed" screen: banner, people search, the feed, and the composer for content creators. */
export const PortalScreenFeed = observer(function PortalScreenFeed() {
  const { FeedStore, UserStore, ConfigStore } = MSTContext();
  const [searchText, setSearchText] = useState('');
  const [composer, setComposer] = useState<PostSheetMode | null>(null);
  const ratio = useBannerRatio();
  const openUser = useOpenUser();
  // The strict comparison counts null and undefined as "not a creator", so the narrow field and
  // the button appear only once the store says true.
  const isCreator = UserStore.contentCreator === true;
  const branding = ConfigStore.whiteLabelSettings.item;

  // A rejected search is swallowed, so the screen shows no error and the list keeps drawing
  // whatever FeedStore.search holds.
  const search = useDebounced((searchField: string) => {
    FeedStore.smartSearch({ take: 10, searchField }).catch(() => undefined);
  }, SEARCH_DELAY_MS);

  // Serves both the keyboard and the clear button, which passes ''. On empty text the waiting
  // search is cancelled before the results are cleared; left waiting, it would run afterwards and
  // bring results back under an empty field.
  const onChangeText = (text: string) => {
    setSearchText(text.toLowerCase());
    if (text === '') {
      search.cancel();
      FeedStore.clearSearch();
    } else {
      // Sent as typed: the lower case is only how the field shows it.
      search.schedule(text);
    }
  };

  // slice() gives the list a plain array and reads the elements during render, so the observer
  // follows them. With no users held, the list is simply empty.
  const users: ListedUser[] = FeedStore.search.users?.slice() ?? [];

  // Both the clear button and the choice of list follow searchText, not the results, so the first
  // letter already replaces the feed, before any answer has come.
  return (
    <View testID="portal-screen-feed" style={globalStyles().container}>
      <View style={styles.bannerRow}>
        <Image
          testID="feed-banner"
          accessibilityLabel={branding.displayName}
          source={ConfigStore.isWhiteLabel ? { uri: branding.bannerImage } : productLogo}
          style={[styles.banner, { aspectRatio: ratio }]}
          resizeMode="contain"
        />
      </View>
      <View style={styles.searchRow}>
        <Input
          testID="feed-search"
          value={searchText}
          onChangeText={onChangeText}
          placeholder={`Search ${branding.displayName}`}
          placeholderTextColor="gray"
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          returnKeyType="search"
          onSubmitEditing={search.flush}
          style={[styles.search, { width: isCreator ? '86%' : '95%' }]}
          leftElement={<Icon name="magnify" size={25} color={SECONDARY_BLACK} />}
          rightElement={
            searchText !== '' ? (
              <Pressable
                testID="feed-search-close"
                accessibilityRole="button"
                accessibilityLabel="Clear the search"
                onPress={() => onChangeText('')}
                style={styles.close}
              >
                <Icon name="close" size={20} color={SECONDARY_BLACK} />
              </Pressable>
            ) : undefined
          }
        />
        {isCreator && (
          <Pressable
            testID="feed-new-message"
            accessibilityRole="button"
            accessibilityLabel="Share an article"
            onPress={() => setComposer('create')}
            style={styles.newMessage}
          >
            <Icon as={Entypo} name="new-message" size={30} color={PRIMARY_COLOR} />
          </Pressable>
        )}
      </View>
      {searchText === '' ? (
        <FeedList onPressFeedItem={() => setComposer('edit')} />
      ) : (
        <UserListView userList={users} onPress={(person) => openUser(person.id)} />
      )}
      {composer && <UserPostSheet mode={composer} onClose={() => setComposer(null)} />}
    </View>
  );
});

/** The banner's width to height: the retailer's banner measured once, else the logo's own. */
function useBannerRatio(): number {
  const { ConfigStore } = MSTContext();
  // Until a size is known the banner is a square, 50 by 50. A 300 by 100 picture then gives 3, so
  // it becomes 150 wide; a failed measurement leaves the 1.
  const [ratio, setRatio] = useState(1);
  useLiveEffect((isLive) => {
    const banner = ConfigStore.whiteLabelSettings.item.bannerImage;
    // Chooses by the same flag as the banner's source, since the ratio must belong to the picture
    // really shown.
    const size = ConfigStore.isWhiteLabel
      ? measureImage(banner)
      : shippedImageSize(productLogo as number);
    size
      .then(({ width, height }) => {
        // Measuring ends later, perhaps when the screen is gone, hence the isLive check. A zero
        // side would make the ratio 0, Infinity or NaN, so it is ignored.
        if (isLive() && width > 0 && height > 0) setRatio(width / height);
      })
      .catch(() => undefined);
    // Measured once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ratio;
}

/**
 * The banner has only a height here, its width following from the ratio. On a 400 point wide
 * screen a creator's field takes 344, leaving 56 for the 10 point margin and the 30 point icon.
 */
const styles = StyleSheet.create({
  bannerRow: { alignItems: 'center', marginBottom: 10 },
  banner: { height: 50 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  search: { borderRadius: 10, height: 45 },
  close: { paddingHorizontal: 4 },
  newMessage: { marginLeft: 10 },
});
