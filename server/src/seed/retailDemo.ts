/**
 * The demo offers, discounts, faves, receipts and notifications (reviews are feed entries). Free
 * of run-time imports like demo.ts, so browser tests can read the ids and codes. Users: 1 demouser,
 * 2 newcomer, 3 creator; retailers: 1 Mile High Greens (locations 101, 102), 2 Rocky Leaf (201,
 * 202), 3 Front Range (301).
 */
import type { DiscountRow } from '../retail/bills';
import type { OfferRow } from '../retail/catalog';

/** When the demo rows were made; fixed, so every seeding gives the same rows. */
export const RETAIL_SEEDED_AT = '2024-06-01T12:00:00.000Z';

/** A promotion or loyalty programme, with its reward and the locations that take part. */
export type DemoOffer = OfferRow & {
  /** Dollars of rewards earned when the programme completes. */
  reward: number | null;
  /**
   * Ids of the offer's own retailer: 101 and 102 belong to retailer 1, 201 and 202 to retailer 2.
   * An offer can take part in fewer stores than the retailer has, as 502 does with 101 alone.
   */
  locationIds: number[];
};

/**
 * Promotions (501 to 504) leave programType, redeemableAt and reward null, while loyalty
 * programmes (601 to 603) set all three. Programme 601 completes at 100 points and earns 10
 * dollars; 602 completes at 10 punches and earns 12. A null expirationDate means no end date; only
 * 504 has one, and it lies before RETAIL_SEEDED_AT, so the data holds one expired offer. The demo
 * feed names 502, 503, 601 and 603 by id, so renumbering one here means changing its feed entries
 * too.
 */
export const demoOffers: readonly DemoOffer[] = [
  {
    id: 501,
    merchantId: 1,
    kind: 'Promotion',
    title: '20% Off Edibles',
    description: 'Every edible is 20% off on weekdays before noon.',
    image: '/media/offer-edibles.png',
    expirationDate: null,
    productWarningMsg: 'Edibles can take up to two hours to take effect.',
    programType: null,
    redeemableAt: null,
    reward: null,
    locationIds: [101, 102],
  },
  {
    id: 502,
    merchantId: 1,
    kind: 'Promotion',
    title: 'Pre-roll Friday',
    description: 'Buy one pre-roll, get the second half off, every Friday.',
    image: '/media/offer-pre-roll-friday.png',
    expirationDate: null,
    productWarningMsg: null,
    programType: null,
    redeemableAt: null,
    reward: null,
    locationIds: [101],
  },
  {
    id: 503,
    merchantId: 2,
    kind: 'Promotion',
    title: 'Happy Hour',
    description: '10% off everything from 4 to 6 pm.',
    image: '/media/offer-happy-hour.png',
    expirationDate: null,
    productWarningMsg: null,
    programType: null,
    redeemableAt: null,
    reward: null,
    locationIds: [201, 202],
  },
  {
    id: 504,
    merchantId: 2,
    kind: 'Promotion',
    title: 'Spring Sale',
    description: 'An old sale, long over.',
    image: '/media/offer-spring-sale.png',
    expirationDate: '2024-04-30',
    productWarningMsg: null,
    programType: null,
    redeemableAt: null,
    reward: null,
    locationIds: [201],
  },
  {
    id: 601,
    merchantId: 1,
    kind: 'Loyalty',
    title: 'Green Points',
    description: 'Earn a point for every dollar; 100 points make $10 of rewards.',
    image: '/media/offer-green-points.png',
    expirationDate: null,
    productWarningMsg: null,
    programType: 'Points',
    redeemableAt: 100,
    reward: 10,
    locationIds: [101, 102],
  },
  {
    id: 602,
    merchantId: 1,
    kind: 'Loyalty',
    title: 'Tenth Gram Free',
    description: 'Buy nine grams of flower and the tenth is on us.',
    image: '/media/offer-tenth-gram.png',
    expirationDate: null,
    productWarningMsg: null,
    programType: 'Punches',
    redeemableAt: 10,
    reward: 12,
    locationIds: [101],
  },
  {
    id: 603,
    merchantId: 2,
    kind: 'Loyalty',
    title: 'Rocky Rewards',
    description: 'Points on every visit.',
    image: '/media/offer-rocky-rewards.png',
    expirationDate: null,
    productWarningMsg: null,
    programType: 'Points',
    redeemableAt: 200,
    reward: 15,
    locationIds: [201, 202],
  },
];

/**
 * How far each user has come in a programme. The offerId must name a loyalty offer, since its
 * redeemableAt is what punchCount is measured against, and punchCount holds points as well as
 * punches. User 1 has 40 of the 100 points of programme 601 and 7 of the 10 punches of 602; user 3
 * has 120 of the 200 points of 603. All three stay below the goal, so no programme starts out
 * complete.
 */
export const demoUserLoyalties = [
  { id: 1, userId: 1, offerId: 601, punchCount: 40, isPending: false },
  { id: 2, userId: 1, offerId: 602, punchCount: 7, isPending: false },
  { id: 3, userId: 3, offerId: 603, punchCount: 120, isPending: false },
] as const;

/** Dollars of rewards each user holds at a retailer. */
export const demoLoyaltyBalances = [
  { userId: 1, merchantId: 1, balance: 12.5 },
  { userId: 3, merchantId: 2, balance: 5 },
] as const;

/** A discount; its amount is in dollars here, in cents in the table. */
export type DemoDiscount = Omit<DiscountRow, 'amountOffCents'> & { amountOff: number | null };

/** A promo code of Mile High Greens that any user may use once. */
export const DEMO_PROMO_CODE = 'WELCOME10';
/** A code holding characters that mean something in a query string. */
export const DEMO_AMPERSAND_CODE = 'R&R5';

/**
 * Each row sets exactly one of percentOff and amountOff and leaves the other null. An amountOff of
 * 5 is five dollars, which makes 500 in the table's cents. Only the 'Promotion' rows carry a code;
 * 701 and 702 have null there. The code of 704 has to be percent-encoded in a query string,
 * because a bare R&R5 would be split at the ampersand into R and a second parameter named R5.
 * Discount 701 also appears by id and name on the first demo receipt, so a change to it belongs in
 * both places.
 */
export const demoDiscounts: readonly DemoDiscount[] = [
  {
    id: 701,
    merchantId: 1,
    type: 'Loyalty',
    discriminator: 'Merchant',
    title: '$5 Loyalty Reward',
    name: 'Loyalty Reward',
    description: '$5 off for loyal customers.',
    image: '/media/offer-loyalty-reward.png',
    percentOff: null,
    amountOff: 5,
    code: null,
  },
  {
    id: 702,
    merchantId: 1,
    type: 'Discount',
    discriminator: 'Merchant',
    title: 'Veterans 15%',
    name: 'Veterans Discount',
    description: '15% off with a valid veteran ID.',
    image: '/media/offer-veterans.png',
    percentOff: 15,
    amountOff: null,
    code: null,
  },
  {
    id: 703,
    merchantId: 1,
    type: 'Promotion',
    discriminator: 'Merchant',
    title: 'Welcome 10%',
    name: 'Welcome Code',
    description: '10% off your first visit.',
    image: '/media/offer-welcome.png',
    percentOff: 10,
    amountOff: null,
    code: DEMO_PROMO_CODE,
  },
  {
    id: 704,
    merchantId: 1,
    type: 'Promotion',
    discriminator: 'Merchant',
    title: 'Rest & Relax $5',
    name: 'R&R Code',
    description: '$5 off any purchase.',
    image: '/media/offer-rest-relax.png',
    percentOff: null,
    amountOff: 5,
    code: DEMO_AMPERSAND_CODE,
  },
  {
    id: 711,
    merchantId: 2,
    type: 'Promotion',
    discriminator: 'Merchant',
    title: 'Rocky $5',
    name: 'Rocky Code',
    description: '$5 off at Rocky Leaf.',
    image: '/media/offer-rocky-code.png',
    percentOff: null,
    amountOff: 5,
    code: 'ROCKY5',
  },
];

/**
 * The category decides what favoriteId points to, so the id means nothing without it: favoriteId 1
 * is a retailer in the first row and a user in the third. Users 1 and 3 fave each other, and the
 * third row is the one behind the 'FavedYou' notification below. User 2 has no faves, which leaves
 * one account with an empty list.
 */
export const demoFavorites = [
  { userId: 1, category: 'Merchant', favoriteId: 1 },
  { userId: 1, category: 'User', favoriteId: 3 },
  { userId: 3, category: 'User', favoriteId: 1 },
  { userId: 3, category: 'Merchant', favoriteId: 2 },
] as const;

/** A paid demo bill's receipt and a refund, for the receipts list. */
export const demoReceipts = [
  {
    id: 1,
    userId: 1,
    merchantId: 1,
    type: 'Transaction',
    receiptRef: 'R-DEMO-1',
    createdAt: '2024-05-20T18:05:00.000Z',
    receipt: {
      MerchantName: 'Mile High Greens',
      ReceiptRef: 'R-DEMO-1',
      GrandTotal: 47.7,
      FeeTotal: 1.5,
      DiscountTotal: 5,
      Products: [
        {
          id: 1,
          Image: '/media/product-blue-dream.png',
          Name: 'Blue Dream 3.5g',
          Price: 35,
          Quantity: 1,
        },
        {
          id: 2,
          Image: '/media/product-gummies.png',
          Name: 'Mango Gummies 100mg',
          Price: 14,
          Quantity: 1,
        },
      ],
      Discounts: [{ Id: 701, Name: 'Loyalty Reward', Subtotal: 5 }],
      Taxes: [
        { Id: 1, Name: 'State Sales Tax', Subtotal: 1.28 },
        { Id: 2, Name: 'Local Marijuana Tax', Subtotal: 2.42 },
      ],
      PaymentMethods: [{ id: 1, PaymentType: 'MorvaneCard', Subtotal: 47.7 }],
      LegalStoreName: 'Mile High Greens LLC',
      LicenseNumber: '402R-00101',
      ProductWarningMsg: '',
    },
  },
  {
    id: 2,
    userId: 1,
    merchantId: 1,
    type: 'Refund',
    receiptRef: 'R-DEMO-2',
    createdAt: '2024-05-21T15:00:00.000Z',
    receipt: {
      MerchantName: 'Mile High Greens',
      ReceiptRef: 'R-DEMO-2',
      GrandTotal: -14,
      DiscountTotal: 0,
      Products: [
        {
          id: 2,
          Image: '/media/product-gummies.png',
          Name: 'Mango Gummies 100mg',
          Price: 14,
          Quantity: 1,
        },
      ],
      Discounts: [],
      Taxes: [],
      PaymentMethods: [{ id: 1, PaymentType: 'MorvaneCard', Subtotal: -14 }],
      LegalStoreName: 'Mile High Greens LLC',
      LicenseNumber: '402R-00101',
      ProductWarningMsg: '',
    },
  },
] as const;

/**
 * All three go to user 1, and each type fills only the references it needs: 'FavedYou' a
 * triggering user, 'OrderReadyForPickup' a retailer and a receipt, 'System' neither. An unused id
 * is null, but an unused receiptRef or message is an empty string. R-DEMO-1 must match the first
 * demo receipt, which is dated five minutes before its notification. The ids do not follow time:
 * newest first by createdAt the order is 1, 3, 2. Two of the three are unacknowledged.
 */
export const demoNotifications = [
  {
    id: 1,
    userId: 1,
    type: 'FavedYou',
    triggeringUserId: 3,
    merchantId: null,
    receiptRef: '',
    message: '',
    acknowledged: false,
    createdAt: '2024-05-23T09:00:00.000Z',
  },
  {
    id: 2,
    userId: 1,
    type: 'System',
    triggeringUserId: null,
    merchantId: null,
    receiptRef: '',
    message: 'Welcome to Morvane Tellar! Check in at a store to get started.',
    acknowledged: true,
    createdAt: '2024-05-01T09:00:00.000Z',
  },
  {
    id: 3,
    userId: 1,
    type: 'OrderReadyForPickup',
    triggeringUserId: null,
    merchantId: 1,
    receiptRef: 'R-DEMO-1',
    message: 'Your order is ready for pickup.',
    acknowledged: false,
    createdAt: '2024-05-20T18:10:00.000Z',
  },
] as const;
