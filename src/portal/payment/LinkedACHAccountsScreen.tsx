/*
 * Shows the bank accounts linked to the user, or a single tile that leads to adding one. The list
 * is a plain snapshot copied out of UserStore on the first render, and the component is no
 * observer, so store changes leave it as it is. Pressing an account asks first, then calls the
 * store's removal and goes back on success. Leaving is what retires the old copy: the next opening
 * takes a new one.
 */
import { useNavigation } from '@react-navigation/native';
import { getSnapshot } from 'mobx-state-tree';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Icon, Text } from '@/components/kit';
import { rowBackground } from '@/components/rowBackground';
import { PRIMARY_COLOR, RED, SCREEN_COLOR, SECONDARY_BLACK } from '@/config/Colors';
import { useAppNavigation } from '@/navigation';
import { alert } from '@/platform/alert';
import { MSTContext } from '@/store/MSTContext';

export const DELETE_ACCOUNT_TITLE = 'Delete Account?';
/**
 * Exported so that the test compares the alert with this very text.
 */
export const DELETE_ACCOUNT_MESSAGE =
  'Are you sure you want to delete your ACH information? This action cannot be undone.';

/** The linked bank account with a way to delete it, or a way to add one. */
export function LinkedACHAccountsScreen() {
  const { UserStore } = MSTContext();
  const navigation = useNavigation();
  const { navigate } = useAppNavigation();
  // Taken once: the screen shows what was linked when it opened, not later reloads.
  const [accounts] = useState(() => getSnapshot(UserStore.profile.paymentOptions).slice());

  // Goes back only on a strict true; with another result or a rejection the user stays here and
  // can press again.
  const onPressDeleteAccount = async () => {
    try {
      if ((await UserStore.removeACH()) === true) navigation.goBack();
    } catch {
      // A failed delete request shows nothing; the screen stays.
    }
  };

  // Takes no account, and removeACH gets no argument either, so the question and the removal are
  // the same whichever row was pressed. Cancel has no handler and just closes the alert.
  const confirmDelete = () =>
    alert(DELETE_ACCOUNT_TITLE, DELETE_ACCOUNT_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes, Delete', style: 'destructive', onPress: () => void onPressDeleteAccount() },
    ]);

  // The index can serve as the key because the copied list does not change while the screen is
  // open; rows are not moved, added or removed. The tile for adding an account takes the
  // background of row 0, so it looks like the first row of a list.
  return (
    <View
      style={[styles.screen, { backgroundColor: SCREEN_COLOR }]}
      testID="linked-accounts-screen"
    >
      {accounts.length > 0 ? (
        <FlatList
          data={accounts}
          keyExtractor={(_account, index) => String(index)}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`linked-account-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Delete account ${item.accountMask}`}
              onPress={confirmDelete}
              style={[styles.tile, { backgroundColor: rowBackground(index) }]}
            >
              <Text bold size="lg" color={SECONDARY_BLACK}>
                {item.accountMask}
              </Text>
              <Icon name="trash-can-outline" size={26} color={RED} />
            </Pressable>
          )}
        />
      ) : (
        <View style={styles.list}>
          <Pressable
            testID="add-new-account"
            accessibilityRole="button"
            onPress={() => navigate('AddACHAccountScreen')}
            style={[styles.tile, { backgroundColor: rowBackground(0) }]}
          >
            <Text bold size="lg" color={SECONDARY_BLACK}>
              Add New Account
            </Text>
            <Icon name="plus-circle-outline" size={28} color={PRIMARY_COLOR} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * Declared at module level so that FlatList gets the same component on each render; a function
 * written inline would be a new type each time and remount the gaps. FlatList puts it between
 * rows, not before the first or after the last.
 */
function Gap() {
  return <View style={{ height: 8 }} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16 },
  tile: {
    height: 100,
    borderRadius: 12,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
