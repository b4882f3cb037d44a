import { useRoute } from '@react-navigation/native';

import { MSTContext } from '@/store/MSTContext';
import { followNode } from './followNode';
import { OfferDetail, useOfferDetail } from './OfferDetail';
import { PromoView } from './PromoView';
import { keyedByParams } from '../keyedByParams';

/** One promotion with its licence lines and the locations that honour it. */
function PromotionDetailScreenBody() {
  const { PromotionStore } = MSTContext();
  const { id } = useRoute().params as { id: number };
  const promotion = useOfferDetail(async ({ latitude, longitude }) => {
    const loaded = await PromotionStore.getPromotion({ promotionId: id, latitude, longitude });
    return loaded ? followNode(loaded, loaded.id) : null;
  });
  return (
    <OfferDetail
      testID="promotion-detail"
      fields={promotion}
      picture={
        <PromoView
          alt={promotion?.title ?? null}
          url={promotion?.image}
          size="lg"
          fullScreen={false}
        />
      }
      titleSize={18}
      descriptionSize="md"
    />
  );
}

/** Handed another subject by its stack, the screen starts afresh for it. */
export const PromotionDetailScreen = keyedByParams<{ id: number }>(
  PromotionDetailScreenBody,
  (params) => params.id,
);
