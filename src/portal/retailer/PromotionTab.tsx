/*
 * Lists the promotions held in PromotionStore, one row each, and a press on a row opens
 * PromotionDetailScreen with that promotion's id. The list reaches the component through
 * useKeptList, and nothing here asks for a load. When the list is empty, a line of text takes its
 * place.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';

import { useKeptList } from '@/components/useKeptList';
import { useAppNavigation } from '@/navigation';
import { MSTContext } from '@/store/MSTContext';
import type { PromotionItemModel } from '@/store/models/PromotionItemModel';
import type { SnapshotOut } from 'mobx-state-tree';
import { expiresLine } from './formatExpiry';
import { EmptyTabText, OfferRow } from './OfferRow';
import { PromoView } from './PromoView';

export const NO_PROMOTIONS =
  'This is an otherwise lonely place... Please standby, promotions will be available soon.';

/** The open retailer's promotions; a press opens one. */
export const PromotionTab = observer(function PromotionTab() {
  const { PromotionStore } = MSTContext();
  const { navigate } = useAppNavigation();
  const promotions = useKeptList<SnapshotOut<typeof PromotionItemModel>>(PromotionStore.promotions);

  // This return has to stay below the three hook calls above: React needs the same hooks in the
  // same order on each render, whether the list is empty or filled.
  if (promotions.length === 0) return <EmptyTabText>{NO_PROMOTIONS}</EmptyTabText>;
  return (
    <FlashList
      testID="promotion-tab"
      data={promotions}
      keyExtractor={(promotion) => String(promotion.id)}
      showsVerticalScrollIndicator={false}
      renderItem={({ item, index }) => (
        <OfferRow
          testID={`promotion-row-${item.id}`}
          index={index}
          minHeight={100}
          picture={<PromoView alt={item.title} url={item.image} size="md" fullScreen={false} />}
          title={item.title}
          description={item.description}
          dateLine={expiresLine(item.expirationDate)}
          onPress={() => navigate('PromotionDetailScreen', { id: item.id })}
        />
      )}
    />
  );
});
