/*
 * Renders people as a scrolling list of bands in two alternating colours and hands the whole
 * pressed person back to the caller. It holds no state: order, content and reaction to a press
 * come from the props.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { PRIMARY_COLOR_LIGHT_V2, SLATE } from '@/config/Colors';
import { UserAvatar } from '@/components';
import { Text } from '@/components/kit';

/** Someone listed: a search result or a mention suggestion. */
export interface ListedUser {
  id: number;
  /**
   * Doubles as the row's key, so it must be unique within one list; the id plays no part in that.
   */
  username: string;
  profilePicture?: string | null;
}

export interface UserListViewProps {
  userList: readonly ListedUser[];
  onPress: (person: ListedUser) => void;
  /** "sm" for the compact rows of mention suggestions. */
  size?: 'sm';
  testID?: string;
}

/** A list of people, one touchable band per person, avatar and "@username". */
export function UserListView({ userList, onPress, size, testID = 'user-list' }: UserListViewProps) {
  // Separators stand only between rows, so ten full-size rows take 10 × 65 + 9 × 2 = 668 points.
  const height = size === 'sm' ? 50 : 65;
  // With "handled", a tap on a row while the keyboard is open counts as a press instead of merely
  // closing the keyboard.
  return (
    <FlatList<ListedUser>
      testID={testID}
      data={userList as ListedUser[]}
      keyExtractor={(person) => person.username}
      keyboardShouldPersistTaps="handled"
      nestedScrollEnabled
      showsVerticalScrollIndicator
      ItemSeparatorComponent={Gap}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`user-row-${item.username}`}
          accessibilityRole="button"
          accessibilityLabel={`@${item.username}`}
          onPress={() => onPress(item)}
          style={[
            styles.row,
            { height, backgroundColor: index % 2 === 0 ? SLATE : PRIMARY_COLOR_LIGHT_V2 },
          ]}
        >
          <UserAvatar image={item.profilePicture} username={item.username} size="sm" />
          <Text bold style={styles.name}>
            @{item.username}
          </Text>
        </Pressable>
      )}
    />
  );
}

/**
 * Declared outside the list component to keep one identity; created inline, it would be a new
 * component type at each render and remount the gaps.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    marginHorizontal: 10,
    paddingHorizontal: 10,
  },
  name: { marginLeft: 10 },
  gap: { height: 2 },
});
