/** Kind of a discount on the bill. The value is what the server sends and what fields hold. */
export enum DiscountType {
  PROMOTION = 'Promotion',
  LOYALTY = 'Loyalty',
  DISCOUNT = 'Discount',
}
