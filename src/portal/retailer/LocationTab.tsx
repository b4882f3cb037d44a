/*
 * Lists the open merchant's locations as cards whose background follows their row index. The
 * merchant is read from the store inside an observer, so a change there redraws the tab. Its
 * locations pass through `useKeptList` before they reach the list, and its name goes to every
 * card, which needs it to offer a check-in.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { rowBackground } from '@/components/rowBackground';
import { useKeptList } from '@/components/useKeptList';
import { MSTContext } from '@/store/MSTContext';
import type { SnapshotOut } from 'mobx-state-tree';

import type { MerchantLocationModel } from '@/store/models/MerchantLocationModel';

type MerchantLocationRecord = SnapshotOut<typeof MerchantLocationModel>;
import { MerchantLocationItemView } from './MerchantLocationItemView';

/** The open retailer's store locations, each card with its check-in link. */
export const LocationTab = observer(function LocationTab() {
  const { MerchantStore } = MSTContext();
  const merchant = MerchantStore.merchant;
  const locations = useKeptList<MerchantLocationRecord>(merchant?.locations);
  const merchantName = merchant?.merchantName ?? '';
  // With no locations the tab draws nothing at all. This return has to stay below the hooks, which
  // must run in the same order on each render.
  if (locations.length === 0) return null;
  return (
    <FlashList
      testID="location-tab"
      data={locations}
      keyExtractor={(item) => String(item.id)}
      showsVerticalScrollIndicator={false}
      renderItem={({ item, index }) => (
        <View
          testID={`location-card-${item.id}`}
          style={[styles.card, { backgroundColor: rowBackground(index) }]}
        >
          <MerchantLocationItemView location={item} merchantName={merchantName} />
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  card: {
    width: '98%',
    minHeight: 120,
    alignSelf: 'center',
    borderRadius: 12,
    padding: 12,
    marginVertical: 4,
  },
});
