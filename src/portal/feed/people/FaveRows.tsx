/*
 * Draws faved people and faved retailers as lists of tinted, pressable rows, and puts two such
 * lists side by side on swipeable tabs. The people list and the retailer list hand their faves to
 * one generic list, which picks between the empty invitation and a FlashList and calls back for
 * the content of a row. Data comes in through props alone, so the same lists serve the signed-in
 * user's faves and another user's. Presses leave through navigation: people by way of useOpenUser,
 * retailers straight to their profile screen.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';
import { MerchantAvatar } from '@/components/MerchantAvatar';
import { rowBackground } from '@/components/rowBackground';
import { ShopNowEmpty } from '@/components/ShopNowEmpty';
import { SwipeTabs } from '@/components/SwipeTabs';
import { UserAvatar } from '@/components/UserAvatar';
import { UsernameView } from '@/components/UsernameView';
import { SECONDARY_BLACK } from '@/config/Colors';
import { useAppNavigation } from '@/navigation';
import { useOpenUser } from '../useOpenUser';

/**
 * Shared by both lists, so people and retailers show the same words when empty; the tests look the
 * text up by this constant.
 */
export const NO_FAVES =
  'This is an otherwise lonely place...Tap below to find a retailer and start shopping now.';

export interface UserFave {
  userId: number;
  username: string;
  /**
   * May be null or absent; the row then hands the avatar an empty string.
   */
  profilePicture?: string | null;
}

export interface MerchantFave {
  merchantId: number;
  merchantName: string;
  logo: string;
}

function FaveRow({
  index,
  onPress,
  testID,
  children,
}: {
  /**
   * Position in the list, used only to choose the background, so a row's tint changes when rows
   * before it come or go.
   */
  index: number;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[faveRowStyles.row, { backgroundColor: rowBackground(index) }]}
    >
      {children}
    </Pressable>
  );
}

/** A list of faves, rows tinted by position, or the invitation to go shopping when empty. */
function FaveList<T>({
  faves,
  keyOf,
  renderRow,
  testID,
}: {
  faves: readonly T[];
  /**
   * Has to be unique within one list, since its string form is the FlashList key: user 12 gets the
   * key "12".
   */
  keyOf: (fave: T) => number;
  renderRow: (fave: T, index: number) => ReactNode;
  testID: string;
}) {
  // When empty, the list itself is not mounted and the testID gains a suffix: "my-user-faves"
  // becomes "my-user-faves-empty".
  if (faves.length === 0) return <ShopNowEmpty text={NO_FAVES} testID={`${testID}-empty`} />;
  return (
    <FlashList
      testID={testID}
      data={faves}
      keyExtractor={(fave) => String(keyOf(fave))}
      renderItem={({ item, index }) => <>{renderRow(item, index)}</>}
      contentContainerStyle={faveRowStyles.list}
      ItemSeparatorComponent={FaveGap}
    />
  );
}

/** The gap between two fave rows. */
export function FaveGap() {
  // FlashList puts separators between rows only, so three rows have two of these gaps.
  return <View style={faveRowStyles.gap} />;
}

/** People faved; a row opens that person (the own profile tab for oneself). */
export function UserFaveList({ faves, testID }: { faves: readonly UserFave[]; testID: string }) {
  // The hook runs once here, at the top of the component, because renderRow is a plain callback in
  // which hooks may not be called.
  const openUser = useOpenUser();
  return (
    <FaveList
      faves={faves}
      testID={testID}
      keyOf={(fave) => fave.userId}
      renderRow={(fave, index) => (
        <FaveRow
          index={index}
          testID={`user-fave-${fave.userId}`}
          onPress={() => openUser(fave.userId)}
        >
          <UserAvatar size="lg" image={fave.profilePicture ?? ''} username={fave.username} />
          <UsernameView size="lg" username={fave.username} userId={fave.userId} />
        </FaveRow>
      )}
    />
  );
}

/** Retailers faved; a row (or its logo) opens the retailer's profile. */
export function MerchantFaveList({
  faves,
  testID,
}: {
  faves: readonly MerchantFave[];
  testID: string;
}) {
  const { navigate } = useAppNavigation();
  return (
    <FaveList
      faves={faves}
      testID={testID}
      keyOf={(fave) => fave.merchantId}
      renderRow={(fave, index) => (
        <FaveRow
          index={index}
          testID={`merchant-fave-${fave.merchantId}`}
          onPress={() => navigate('MerchantProfileScreen', { merchantId: fave.merchantId })}
        >
          <MerchantAvatar
            size="md"
            image={fave.logo}
            merchantId={fave.merchantId}
            alt={`${fave.merchantName} logo`}
          />
          <Text bold size={18} color={SECONDARY_BLACK} style={faveRowStyles.name}>
            {fave.merchantName}
          </Text>
        </FaveRow>
      )}
    />
  );
}

/**
 * The order here is the order of the tabs. FaveTabs compares a key with 'people' alone and shows
 * the retailers for any other, so a third tab needs its own branch there.
 */
const FAVE_TABS = [
  { key: 'people', title: 'People' },
  { key: 'retailers', title: 'Retailers' },
];

/** Someone's faves on two swipeable tabs, people first, then retailers. */
export function FaveTabs({
  people,
  retailers,
  testID,
}: {
  people: ReactNode;
  retailers: ReactNode;
  testID: string;
}) {
  return (
    <SwipeTabs
      testID={testID}
      tabs={FAVE_TABS}
      renderPage={(key) => (key === 'people' ? people : retailers)}
    />
  );
}

/** The shape of a fave row and its list, shared by every list of faved people or retailers. */
export const faveRowStyles = StyleSheet.create({
  list: { padding: 10 },
  gap: { height: 6 },
  row: {
    minHeight: 100,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
  },
  name: { flex: 1 },
});
