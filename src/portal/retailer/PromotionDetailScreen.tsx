/*
 * Connects the promotion store to the shared offer page: useOfferDetail supplies the position and
 * decides when to load, and followNode turns the loaded promotion into something it can follow.
 */
import { useRoute } from '@react-navigation/native';

import { MSTContext } from '../../store/MSTContext';
import { followNode } from './followNode';
import { OfferDetail, useOfferDetail } from './OfferDetail';
import { PromoView } from './PromoView';

/** One promotion with its licence lines and the locations that honour it. */
export function PromotionDetailScreen() {
  const { PromotionStore } = MSTContext();
  const { id } = useRoute().params as { id: number };
  const promotion = useOfferDetail(async ({ latitude, longitude }) => {
    const loaded = await PromotionStore.getPromotion({ promotionId: id, latitude, longitude });
    // Null ends the sequence: nothing is shown and no locations are requested.
    return loaded ? followNode(loaded, loaded.id) : null;
  });
  return (
    <OfferDetail
      testID="promotion-detail"
      fields={promotion}
      picture={<PromoView url={promotion?.image} size="lg" fullScreen={false} />}
      titleSize={18}
      descriptionSize="md"
    />
  );
}
