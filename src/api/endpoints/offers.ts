import type { LoyaltyItemSnapshot } from '@/store/models/LoyaltyItemModel';
import type { MerchantLocationSnapshot } from '@/store/models/MerchantLocationModel';
import type { PromotionItemSnapshot } from '@/store/models/PromotionItemModel';
import { getOrErrorRecord, getOrReject } from './define';

export interface PromotionQuery {
  promotionId: number;
  latitude: number;
  longitude: number;
}

export interface DiscoverPromotionsQuery {
  take: number;
  latitude: number;
  longitude: number;
}

export interface LoyaltyQuery {
  loyaltyId: number;
  latitude: number;
  longitude: number;
}

export interface LoyaltiesQuery {
  userId: number;
  take: number;
  latitude: number | null;
  longitude: number | null;
}

export interface PromotionsAnswer {
  promotions?: PromotionItemSnapshot[];
}

export interface LoyaltiesAnswer {
  loyalties?: LoyaltyItemSnapshot[];
}

/** The locations where an offer (a promotion or a loyalty programme) can be used. */
export interface OfferLocationsAnswer {
  items?: MerchantLocationSnapshot[];
}

// Offers are read through `get`: a failure is an error record, which the stores read as an
// answer that carries nothing.

export const promotion = getOrErrorRecord<PromotionItemSnapshot, PromotionQuery>(
  'merchant_promotion',
  'GET - /merchant_promotion',
);

/** The promotions of one retailer. */
export const merchantPromotions = getOrErrorRecord<PromotionsAnswer, { id: number }>(
  'merchant_promotions',
  'GET - /merchant_promotions',
);

export const discoverPromotions = getOrErrorRecord<PromotionsAnswer, DiscoverPromotionsQuery>(
  'discover_promotions',
  'POST - /discover_promotions',
);

export const loyalty = getOrErrorRecord<LoyaltyItemSnapshot, LoyaltyQuery>(
  'merchant_loyalty',
  'GET - /merchant_loyalty',
);

/** The loyalty programmes of one retailer. */
export const merchantLoyalties = getOrErrorRecord<LoyaltiesAnswer, { id: number }>(
  'merchant_loyalties',
  'GET - /merchant_loyalties',
);

/** The locations taking part in the offer with this id. */
export const offerLocations = getOrErrorRecord<OfferLocationsAnswer, { id: number }>(
  'offer_locations',
  'GET - /offer_location',
);

/** The signed-in user's wallet of loyalty programmes. */
export const loyaltyWallet = getOrReject<
  { userLoyalties?: LoyaltyItemSnapshot[] } | undefined,
  LoyaltiesQuery
>('loyalty_wallet', 'GET - /loyalty_wallet');
