import type { PaymentTypes } from '@/store/enums';
import type { RecentTransactionItemSnapshot } from '@/store/models/RecentTransactionItemModel';
import type { DiscountSnapshot, TransactionItemSnapshot } from '@/store/models/TransactionModel';
import {
  deleteOrReject,
  getOrErrorRecord,
  getOrReject,
  postOrReject,
  putOrUndefined,
  type ListAnswer,
} from './define';

export interface TransactionQuery {
  id: number;
}

/** A typed promo code or a discount chosen from the available ones. */
export type ApplyDiscountData =
  { id: number; discountCode: string } | { id: number; discountId: number };

export interface RemoveDiscountData {
  id: number;
  discountId: null;
}

export interface LoyaltyRewardData {
  transactionId: number;
}

/** One payment of a pay request; the request says `type` where a bill read back says `paymentType`. */
export interface PaymentRequestLine {
  type: PaymentTypes;
  subtotal: number;
}

export interface PayNowData {
  id: number;
  paymentMethods: PaymentRequestLine[];
  payWithCash: boolean;
}

export interface DiscountsAnswer {
  success?: boolean;
  items?: DiscountSnapshot[];
}

export interface SuccessAnswer {
  success?: boolean;
}

export const transaction = getOrReject<TransactionItemSnapshot, TransactionQuery>(
  'transaction',
  'GET - /transaction',
);

/**
 * The discounts the user may choose for a bill. Every key of the query is sent, so asking after a
 * discount change sends what the change sent.
 */
export const discounts = getOrReject<DiscountsAnswer, TransactionQuery>(
  'transaction/discounts',
  'GET - /transaction/discounts',
);

/** Applies or removes a discount; the answer is the whole bill. A failure is only logged. */
export const changeTransaction = putOrUndefined<
  TransactionItemSnapshot,
  ApplyDiscountData | RemoveDiscountData
>('transaction', 'PUT - /transaction');

export const applyLoyalty = postOrReject<SuccessAnswer, LoyaltyRewardData>(
  'payment/user_loyalty_program',
  'POST - /payment/user_loyalty_program',
);

export const removeLoyalty = deleteOrReject<SuccessAnswer, LoyaltyRewardData>(
  'payment/user_loyalty_program',
  'DELETE - /payment/user_loyalty_program',
);

export const pay = postOrReject<SuccessAnswer, PayNowData>('transaction', 'POST - /transaction');

/** The bill a location holds open for the user, if any. */
export const pendingBill = getOrReject<unknown, { id: number }>(
  'transaction/pending',
  'GET - /transaction/pending',
);

/** The receipts of the user's recent transactions. */
export const receipts = getOrErrorRecord<
  ListAnswer<RecentTransactionItemSnapshot>,
  { take: number }
>('receipts', 'GET - /receipts');
