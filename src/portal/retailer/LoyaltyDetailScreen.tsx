import { useRoute } from '@react-navigation/native';

import { MSTContext } from '@/store/MSTContext';
import { followNode } from './followNode';
import { OfferDetail, useOfferDetail } from './OfferDetail';
import { LoyaltyView } from './LoyaltyView';
import { keyedByParams } from '../keyedByParams';

/** One loyalty programme with its licence lines and the locations that honour it. */
function LoyaltyDetailScreenBody() {
  const { LoyaltyStore } = MSTContext();
  const { id } = useRoute().params as { id: number };
  const loyalty = useOfferDetail(async ({ latitude, longitude }) => {
    // A failed load yields a programme at its defaults, whose locations are asked for with id 0.
    const loaded = await LoyaltyStore.getLoyalty({ loyaltyId: id, latitude, longitude });
    return followNode(loaded, loaded.id);
  });
  return (
    <OfferDetail
      testID="loyalty-detail"
      fields={loyalty}
      picture={
        <LoyaltyView
          alt={loyalty?.title ?? null}
          url={loyalty?.image}
          size="lg"
          fullScreen={false}
        />
      }
      titleSize="md"
      descriptionSize="sm"
    />
  );
}

/** Handed another subject by its stack, the screen starts afresh for it. */
export const LoyaltyDetailScreen = keyedByParams<{ id: number }>(
  LoyaltyDetailScreenBody,
  (params) => params.id,
);
