/*
 * Draws the heading and the cards of the locations that take part in an offer, one
 * `MerchantLocationItemView` for each location it is handed. It loads nothing and holds no state;
 * an empty list leaves the heading alone.
 */
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';
import { rowBackground } from '@/components/rowBackground';
import { SECONDARY_BLACK, SLATE } from '@/config/Colors';
import type { SnapshotOut } from 'mobx-state-tree';

import type { MerchantLocationModel } from '@/store/models/MerchantLocationModel';

/**
 * The plain snapshot form of a location, not a live store node.
 */
type MerchantLocationRecord = SnapshotOut<typeof MerchantLocationModel>;
import { MerchantLocationItemView } from './MerchantLocationItemView';

export interface ParticipatingLocationsViewProps {
  participatingLocations: readonly MerchantLocationRecord[];
}

/** The locations that honour a deal; their cards offer no check-in. */
export function ParticipatingLocationsView({
  participatingLocations,
}: ParticipatingLocationsViewProps) {
  // The list does not scroll by itself, since `OfferDetail` places it inside its own `ScrollView`.
  // Location ids serve as keys, so they need to be unique within one offer.
  return (
    <View testID="participating-locations">
      <Text bold size={18} color={SECONDARY_BLACK} style={styles.heading}>
        Participating Locations
      </Text>
      {participatingLocations.length > 0 ? (
        <FlashList
          data={participatingLocations}
          keyExtractor={(item) => String(item.id)}
          showsVerticalScrollIndicator={false}
          scrollEnabled={false}
          renderItem={({ item, index }) => (
            <View
              testID={`participating-location-${item.id}`}
              style={[styles.card, { backgroundColor: rowBackground(index, SLATE) }]}
            >
              <MerchantLocationItemView location={item} />
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 8, marginBottom: 8 },
  card: {
    width: '95%',
    minHeight: 100,
    alignSelf: 'center',
    borderRadius: 12,
    padding: 12,
    marginBottom: 6,
  },
});
