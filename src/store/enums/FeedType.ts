/** Kind of a feed entry; "Publicity" is sponsored content. The value is what the server sends and what fields hold. */
export enum FeedType {
  PUBLICITY = 'Publicity',
  REVIEW = 'Review',
  PROMOTION = 'Promotion',
  LOYALTY = 'Loyalty',
  OFFER_REDEEMED = 'OfferRedeemed',
  DISCOUNT = 'Discount',
  GIFT = 'Gift',
  USER_CONTENT = 'UserContent',
  SHARED_USER_CONTENT = 'SharedUserContent',
}
