import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';

import { useKeptList } from '@/components/useKeptList';
import { useAppNavigation } from '@/navigation';
import { MSTContext } from '@/store/MSTContext';
import { EmptyTabText, OfferRow } from './OfferRow';
import { LoyaltyView } from './LoyaltyView';

export const NO_LOYALTIES =
  'This is an otherwise lonely place... Please standby, loyalties will be available soon.';

/**
 * The open retailer's loyalty programmes. The kept copy decides between rows and the empty text;
 * the rows are the store's current list, so a cleared list draws no rows.
 */
export const LoyaltyTab = observer(function LoyaltyTab() {
  const { LoyaltyStore } = MSTContext();
  const { navigate } = useAppNavigation();
  const kept = useKeptList(LoyaltyStore.loyalties);

  if (kept.length === 0) return <EmptyTabText>{NO_LOYALTIES}</EmptyTabText>;
  return (
    <FlashList
      testID="loyalty-tab"
      data={LoyaltyStore.loyalties?.slice() ?? []}
      keyExtractor={(loyalty) => String(loyalty.id)}
      showsVerticalScrollIndicator={false}
      renderItem={({ item, index }) => (
        <OfferRow
          testID={`loyalty-row-${item.id}`}
          index={index}
          minHeight={120}
          detailSize="sm"
          picture={<LoyaltyView alt={item.title} url={item.image} size="md" fullScreen={false} />}
          title={item.title}
          description={item.description}
          // Shown exactly as stored: programmes carry their own wording of the date.
          dateLine={item.expirationDate}
          onPress={() => navigate('LoyaltyDetailScreen', { id: item.id })}
        />
      )}
    />
  );
});
