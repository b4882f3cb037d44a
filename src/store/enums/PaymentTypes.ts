/** A way of paying or a linked payment option; MORVANE_CARD is the digital payment from the linked bank account. The value is what the server sends and what fields hold. */
export enum PaymentTypes {
  ACH = 'ACH',
  MORVANE_CARD = 'MorvaneCard',
  LOYALTY_POINTS = 'LoyaltyPoints',
  CASH = 'Cash',
  EXTERNAL = 'External',
}
