/*
 * Compares the enums exported by the index with a table written out by hand, so a changed server
 * text or a missing export fails here. One test compares the set of names; the other turns each
 * enum into a single line of text and compares it with its table entry. Typing the table by the
 * index's exports also makes the compiler reject an export that has no entry.
 */
import * as Enums from './';

// Expected members in declared order, written out independently of the modules under test.
const expected: Record<keyof typeof Enums, string> = {
  AdType: 'RETAILER=Retailer BRAND=Brand PRODUCT=Product',
  FeedType:
    'PUBLICITY=Publicity REVIEW=Review PROMOTION=Promotion LOYALTY=Loyalty OFFER_REDEEMED=OfferRedeemed ' +
    'DISCOUNT=Discount GIFT=Gift USER_CONTENT=UserContent SHARED_USER_CONTENT=SharedUserContent',
  PrivacySettings: 'PUBLIC=Public PRIVATE=Private CONTACTS=Contacts',
  PaymentTypes:
    'ACH=ACH MORVANE_CARD=MorvaneCard LOYALTY_POINTS=LoyaltyPoints CASH=Cash EXTERNAL=External',
  TransactionType:
    'TRANSACTION=Transaction REFUND=Refund FEE=Fee GIFT=Gift ADVERTISEMENT=Advertisement ' +
    'REVIEW=Review PROMOTION=Promotion LOYALTY=Loyalty OFFER_REDEEMED=OfferRedeemed',
  NotificationType:
    'GIFT_ACCEPTED=GiftAccepted GIFT_RECEIVED=GiftReceived TRANSACTION_LIKED=TransactionLiked ' +
    'TRANSACTION_COMMENTED=TransactionCommented FAVED_YOU=FavedYou SYSTEM=System ' +
    'COMMENT_LIKED=CommentLiked SHARED_PROMOTION=SharedPromotion ' +
    'SHARED_ADVERTISEMENT=SharedAdvertisement SHARED_LOYALTY=SharedLoyalty ' +
    'ORDER_PENDING=OrderPending ORDER_READY_PICKUP=OrderReadyForPickup ' +
    'ORDER_CANCELED_CUSTOMER=OrderCanceledByCustomer ORDER_CANCELED_MERCHANT=OrderCanceledByMerchant ' +
    'ORDER_ADJUSTED=OrderAdjusted ORDER_TRANSIT=OrderInTransit ' +
    'ORDER_FAILED_DELIVERY=OrderFailedDelivery ORDER_ARRIVED=OrderArrived TAGGED_USER=TaggedUser ' +
    'ORDER_READY_DELIVERY=OrderReadyForDelivery ORDER_COMPLETE=OrderComplete ' +
    'SHARED_USER_CONTENT=SharedUserContent',
  DiscountType: 'PROMOTION=Promotion LOYALTY=Loyalty DISCOUNT=Discount',
  ProductType: 'SOLD_BY_WEIGHT=SoldByWeight SOLD_BY_QUANTITY=SoldByQuantity',
  TransactionStatus:
    'PENDING=Pending ACCEPTED=Accepted DECLINED=Declined CANCELED_BY_DISPENSARY=CanceledByDispensary ' +
    'PENDING_CASH_PAYMENT=PendingCashPayment READY_FOR_PICKUP=ReadyForPickup FINISHED=Finished ' +
    'PENDING_EXTERNAL_PAYMENT=PendingExternalPayment',
  Discriminator: 'USER=User MERCHANT=Merchant',
  ItemType: 'FEEDBACK=Feedback SPONSORED_CONTENT=SponsoredContent',
};

describe('string enums', () => {
  it('declares exactly the expected enums', () => {
    // Both sides are sorted because only the set of names matters here; the table is not in
    // alphabetical order.
    expect(Object.keys(Enums).sort()).toEqual(Object.keys(expected).sort());
  });

  it.each(Object.entries(expected))(
    '%s has every member with its text value, in order',
    (name, table) => {
      // String enums have no reverse mapping from value to name, so the entries are just the
      // declared members in their order. `ItemType`, for example, becomes `FEEDBACK=Feedback
      // SPONSORED_CONTENT=SponsoredContent`.
      const actual = Object.entries(Enums[name as keyof typeof Enums])
        .map(([member, value]) => `${member}=${value}`)
        .join(' ');
      // Comparing the whole line catches a renamed, added, dropped or reordered member as well as
      // a changed value.
      expect(actual).toBe(table);
    },
  );
});
