/** Kind of a receipt row. The value is what the server sends and what fields hold. */
export enum TransactionType {
  TRANSACTION = 'Transaction',
  REFUND = 'Refund',
  FEE = 'Fee',
  GIFT = 'Gift',
  ADVERTISEMENT = 'Advertisement',
  REVIEW = 'Review',
  PROMOTION = 'Promotion',
  LOYALTY = 'Loyalty',
  OFFER_REDEEMED = 'OfferRedeemed',
}
