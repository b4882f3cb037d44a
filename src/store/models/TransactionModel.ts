import { flow, toGenerator, types, type Instance, type SnapshotIn } from 'mobx-state-tree';

import * as transactions from '@/api/endpoints/transactions';
import type {
  ApplyDiscountData,
  LoyaltyRewardData,
  PaymentRequestLine,
  PayNowData,
  RemoveDiscountData,
  TransactionQuery,
} from '@/api/endpoints/transactions';
import { alert } from '@/platform/alert';
import {
  DiscountType,
  Discriminator,
  PaymentTypes,
  ProductType,
  TransactionStatus,
} from '../enums';
import { roundToCents } from '../money';
import { stampSession } from '../sessionGuard';
import { dropTickets, takeTicket } from '../latestTicket';
import { listOf } from '../answerList';

const enumOf = <E extends Record<string, string>>(name: string, values: readonly E[keyof E][]) =>
  types.enumeration<E[keyof E]>(name, [...values]);

/** A discount applied to the bill, or one the user may choose for it. */
export const DiscountModel = types.model('DiscountModel', {
  id: types.number,
  /** Picture address. */
  image: types.string,
  title: types.optional(types.string, ''),
  name: types.optional(types.string, ''),
  description: types.optional(types.string, ''),
  subtotal: types.optional(types.number, 0),
  type: types.optional(
    enumOf<typeof DiscountType>('DiscountType', Object.values(DiscountType)),
    DiscountType.LOYALTY,
  ),
  discriminator: types.optional(
    enumOf<typeof Discriminator>('Discriminator', Object.values(Discriminator)),
    Discriminator.USER,
  ),
});

/** One line of the bill. */
export const TransactionProductModel = types.model('TransactionProductModel', {
  id: types.number,
  image: types.string,
  name: types.string,
  /** Price of one unit, in dollars. */
  price: types.number,
  quantity: types.number,
  productSoldByType: enumOf<typeof ProductType>('ProductType', Object.values(ProductType)),
  /** How much of the line the retailer has filled. */
  quantityFilled: types.number,
});

export const TaxModel = types.model('TaxModel', {
  name: types.string,
  subtotal: types.number,
});

/** The user's loyalty rewards at the bill's retailer, in dollars. */
export const LoyaltyBalanceModel = types.model('LoyaltyBalanceModel', {
  id: types.number,
  balance: types.number,
  merchantName: types.string,
  merchantProfilePicture: types.optional(types.maybeNull(types.string), null),
  merchantLogo: types.string,
});

const zeroLoyaltyBalance = () => ({
  id: 0,
  balance: 0,
  merchantName: '',
  merchantProfilePicture: '',
  merchantLogo: '',
});

/** What the user could pay with besides the bank account. */
export const AvailablePaymentMethodsModel = types.model('AvailablePaymentMethodsModel', {
  loyaltyBalance: types.optional(types.maybeNull(LoyaltyBalanceModel), zeroLoyaltyBalance),
});

/** The kinds a payment line of a bill may hold: every payment type but the bank link itself. */
const BILL_PAYMENT_TYPES = [
  PaymentTypes.MORVANE_CARD,
  PaymentTypes.CASH,
  PaymentTypes.LOYALTY_POINTS,
  PaymentTypes.EXTERNAL,
] as const;

/** A payment already applied to the bill. */
export const PaymentMethodModel = types.model('PaymentMethodModel', {
  subtotal: types.number,
  paymentType: types.optional(
    types.enumeration('BillPaymentType', [...BILL_PAYMENT_TYPES]),
    PaymentTypes.MORVANE_CARD,
  ),
  changeGiven: types.number,
});

/** The payer's limits and flags for this bill. */
export const UserRestrictionsModel = types.model('UserRestrictionsModel', {
  reachedFundsLimit: types.boolean,
  /** What the user may still pay digitally today, in dollars. */
  dailyFundsRemaining: types.number,
  accountVerificationRequired: types.boolean,
  /** Flagged at this retailer. */
  isFlagged: types.boolean,
  isFlaggedAtOtherMerchants: types.boolean,
  isFlaggedGlobally: types.boolean,
  outstandingBalance: types.number,
  outstandingBalanceAtOtherMerchants: types.number,
});

const noRestrictions = () => ({
  reachedFundsLimit: false,
  dailyFundsRemaining: 0,
  accountVerificationRequired: false,
  isFlagged: false,
  isFlaggedAtOtherMerchants: false,
  isFlaggedGlobally: false,
  outstandingBalance: 0,
  outstandingBalanceAtOtherMerchants: 0,
});

export const TransactionLocationModel = types.model('TransactionLocationModel', {
  id: types.number,
  state: types.string,
});

/** The bill a retailer opened for the user; amounts are plain dollars as the server sends them. */
export const TransactionItemModel = types.model('TransactionItemModel', {
  id: types.number,
  merchantId: types.number,
  subtotal: types.number,
  discountTotal: types.number,
  taxTotal: types.number,
  grandTotal: types.number,
  discounts: types.array(DiscountModel),
  products: types.array(TransactionProductModel),
  taxes: types.array(TaxModel),
  availablePaymentMethods: types.optional(AvailablePaymentMethodsModel, {}),
  paymentMethods: types.array(PaymentMethodModel),
  /** What is still to be paid, before the digital-pay fee. */
  balanceRemaining: types.number,
  status: types.optional(
    enumOf<typeof TransactionStatus>('TransactionStatus', Object.values(TransactionStatus)),
    TransactionStatus.PENDING,
  ),
  // An absent record means no restrictions; an explicit null is kept as the server sent it.
  userRestrictions: types.optional(types.maybeNull(UserRestrictionsModel), noRestrictions),
  /** The retailer allows digital pay for this bill. */
  achEnabled: types.boolean,
  /** A manager has lifted the spending limit. */
  achLimitOverridden: types.optional(types.maybeNull(types.boolean), null),
  reportingFee: types.optional(types.number, 0),
  flatFee: types.optional(types.number, 0),
  availableDiscounts: types.array(DiscountModel),
  /** The app's own flag: cash is not offered for this bill. */
  isLiteVersion: types.optional(types.maybeNull(types.boolean), false),
  location: types.optional(types.maybeNull(TransactionLocationModel), null),
});

export type TransactionItemModelInstance = Instance<typeof TransactionItemModel>;
export type TransactionItemSnapshot = SnapshotIn<typeof TransactionItemModel>;
export type DiscountSnapshot = SnapshotIn<typeof DiscountModel>;

/** The zero bill the store starts with: id 0 reads as no bill at all. */
export const zeroBill = () => ({
  id: 0,
  merchantId: 0,
  subtotal: 0,
  discountTotal: 0,
  taxTotal: 0,
  grandTotal: 0,
  balanceRemaining: 0,
  achEnabled: false,
});

export type { PaymentRequestLine, PayNowData };

/** The slot of every read and reply that replaces the held bill. */
const BILL = 'bill';

const INVALID_PROMO_TITLE = 'Invalid Promo Code';
const INVALID_PROMO_MESSAGE =
  'The promotion code you are trying to apply does not exist or has already been used previously.';

export const TransactionModel = types
  .model('TransactionModel', {
    transaction: types.optional(types.maybeNull(TransactionItemModel), null),
  })
  .actions((self) => ({
    /**
     * Makes a server reply the bill, whole. Only the app's own cash-disabled flag carries over
     * from the bill held before (false when none is). Throws when the reply breaks the bill's
     * types, leaving the held bill as it was.
     */
    replaceBill(reply: TransactionItemSnapshot) {
      const isLiteVersion = self.transaction?.isLiteVersion ?? false;
      self.transaction = TransactionItemModel.create({ ...reply, isLiteVersion });
    },
    setAvailableDiscounts(items: DiscountSnapshot[]) {
      if (!self.transaction) return;
      self.transaction.availableDiscounts.replace(items.map((item) => DiscountModel.create(item)));
    },
  }))
  .actions((self) => {
    const askDiscounts = (query: TransactionQuery) => toGenerator(transactions.discounts(query));

    return {
      /** Marks the held bill as one where cash is not offered; without a bill, nothing happens. */
      setIsLiteVersion() {
        if (self.transaction) self.transaction.isLiteVersion = true;
      },

      /**
       * Drops an open bill; the zero bill stays. A bill read still on its way is dropped too, so it
       * cannot put the sheet back up. Asynchronous in form, like the loads.
       */
      closeTransaction(): Promise<void> {
        dropTickets(self, BILL);
        if (self.transaction && self.transaction.id > 0) self.transaction = null;
        return Promise.resolve();
      },

      /**
       * Loads a bill and then the discounts the user may choose for it; failures reach the caller.
       * The newest read of the bill wins: an answer that a newer read, a discount's reply or a
       * cancel has overtaken is dropped (a slow read started by a hub update would otherwise put
       * back rewards the user has just taken off).
       */
      getTransaction: flow(function* (query: TransactionQuery) {
        const ticket = takeTicket(self, BILL);
        const reply = yield* toGenerator(transactions.transaction(query));
        if (!ticket.isLatest()) return;
        self.replaceBill(reply);
        const discounts = yield* askDiscounts(query);
        if (!ticket.isLatest()) return;
        if (discounts?.success === true && self.transaction) {
          self.setAvailableDiscounts(listOf(discounts.items));
        }
      }),

      /**
       * Applies a typed promo code or a chosen discount and yields whether the server took it.
       * Never fails to the caller: whatever goes wrong ends in the one "Invalid Promo Code" alert,
       * and the bill stays as the last good reply left it.
       */
      applyDiscount: flow(function* (data: ApplyDiscountData) {
        const session = stampSession(self);
        // The reply is the bill after the change: a read sent before it is out of date.
        dropTickets(self, BILL);
        try {
          const reply = yield* toGenerator(transactions.changeTransaction(data));
          if (!session.isCurrent()) return false;
          if (!reply) throw new Error('the discount was refused');
          self.replaceBill(reply);
          const discounts = yield* askDiscounts(data);
          if (!session.isCurrent()) return false;
          self.setAvailableDiscounts(listOf(discounts?.items));
        } catch {
          alert(INVALID_PROMO_TITLE, INVALID_PROMO_MESSAGE);
          return false;
        }
        if ('discountCode' in data && data.discountCode) {
          alert(
            'Promo Code Applied',
            'Your promo code was successfully applied and your cart has been updated.',
          );
        }
        return true;
      }),

      /** Takes the bill's discount off. No reply changes nothing; a failed discounts load fails. */
      removeDiscount: flow(function* (data: RemoveDiscountData) {
        const session = stampSession(self);
        // The reply is the bill after the change: a read sent before it is out of date.
        dropTickets(self, BILL);
        const reply = yield* toGenerator(transactions.changeTransaction(data));
        if (!session.isCurrent()) return;
        if (!reply) return;
        self.replaceBill(reply);
        const discounts = yield* askDiscounts(data);
        if (!session.isCurrent()) return;
        self.setAvailableDiscounts(listOf(discounts?.items));
      }),

      /** Pays part of the bill with the user's loyalty rewards; the caller re-reads the bill. */
      applyLoyalty: flow(function* (data: LoyaltyRewardData) {
        const reply = yield* toGenerator(transactions.applyLoyalty(data));
        return reply?.success === true;
      }),

      /** Takes the loyalty rewards off the bill again; the caller re-reads the bill. */
      removeLoyalty: flow(function* (data: LoyaltyRewardData) {
        const reply = yield* toGenerator(transactions.removeLoyalty(data));
        return reply?.success === true;
      }),

      /** Pays the bill; amounts travel in dollars rounded to cents. The caller re-reads the bill. */
      payNow: flow(function* (data: PayNowData) {
        const body: PayNowData = {
          id: data.id,
          paymentMethods: data.paymentMethods.map((line) => ({
            type: line.type,
            subtotal: roundToCents(line.subtotal),
          })),
          payWithCash: data.payWithCash,
        };
        const reply = yield* toGenerator(transactions.pay(body));
        return reply?.success === true;
      }),
    };
  });

export type TransactionModelInstance = Instance<typeof TransactionModel>;
