import { PaymentTypes } from '@/store/enums';
import { roundToCents } from '@/store/money';
import type { PayNowData, PaymentRequestLine } from '@/store/models/TransactionModel';

/**
 * The money rules of the bill sheet, as plain functions of a bill and the payment kinds the user
 * has chosen. A bill is the store's node or any plain object with the same fields. Every amount
 * they return is already rounded to cents: sums of dollars in binary drift (14.56 + 0.5 + 1 is
 * 16.060000000000002), and a drifted sum would count as "above" a limit it equals.
 */

export interface BillPaymentLine {
  paymentType: string;
  subtotal: number;
}

export interface BillRestrictions {
  dailyFundsRemaining: number;
  isFlagged: boolean;
  isFlaggedGlobally: boolean;
}

export interface BillFigures {
  id: number;
  balanceRemaining: number;
  reportingFee?: number;
  flatFee?: number;
  achEnabled: boolean;
  achLimitOverridden?: boolean | null;
  userRestrictions?: BillRestrictions | null;
  availablePaymentMethods?: { loyaltyBalance?: { balance: number } | null } | null;
  paymentMethods?: readonly BillPaymentLine[];
}

/** The kinds the user has chosen; a kind may stand more than once. */
export type PaymentKinds = readonly string[];

/** "$" and the amount with exactly two decimals, rounded to the cent first ((1.005).toFixed(2) is "1.00"). */
export function formatBillAmount(amount: number): string {
  return `$${roundToCents(amount).toFixed(2)}`;
}

/** The digital-pay fee: both of its parts, each 0 when the bill names none. */
export function getFees(bill: BillFigures): number {
  return roundToCents((bill.reportingFee ?? 0) + (bill.flatFee ?? 0));
}

export function isDigitalPayment(kinds: PaymentKinds): boolean {
  return kinds.includes(PaymentTypes.MORVANE_CARD);
}

export function isCashPayment(kinds: PaymentKinds): boolean {
  return kinds.includes(PaymentTypes.CASH);
}

/**
 * Whether the fee is owed: digital pay is chosen and cash is not. When the bill's own payment
 * lines put cash beside a chosen digital pay, the payment goes as cash, so no fee is shown or sent.
 */
export function paysFee(kinds: PaymentKinds): boolean {
  return isDigitalPayment(kinds) && !isCashPayment(kinds);
}

/** The amount to pay: what is still owed, plus the fee while it is owed. */
export function getBalanceRemaining(bill: BillFigures, kinds: PaymentKinds): number {
  return roundToCents(bill.balanceRemaining + (paysFee(kinds) ? getFees(bill) : 0));
}

export function hasBalanceRemaining(bill: BillFigures, kinds: PaymentKinds): boolean {
  return getBalanceRemaining(bill, kinds) > 0;
}

/** The user's loyalty rewards at the bill's retailer, in dollars. */
export function getLoyaltyBalance(bill: BillFigures): number {
  return roundToCents(bill.availablePaymentMethods?.loyaltyBalance?.balance ?? 0);
}

/** What the user may still pay digitally today; 0 when the bill carries no restrictions record. */
export function getDailyFundsRemaining(bill: BillFigures): number {
  return roundToCents(bill.userRestrictions?.dailyFundsRemaining ?? 0);
}

export function isLoyaltyPointsApplied(bill: BillFigures): boolean {
  return (bill.paymentMethods ?? []).some(
    (line) => line.paymentType === PaymentTypes.LOYALTY_POINTS,
  );
}

function firstLineSubtotal(bill: BillFigures, kind: PaymentTypes): number {
  return (bill.paymentMethods ?? []).find((line) => line.paymentType === kind)?.subtotal ?? 0;
}

/** The subtotal of the rewards line applied to the bill, 0 when none is. */
export function getRewardsApplied(bill: BillFigures): number {
  return roundToCents(firstLineSubtotal(bill, PaymentTypes.LOYALTY_POINTS));
}

/**
 * Rewards are applied and the loyalty balance reaches the amount to pay plus the first cash,
 * external and rewards lines already on the bill: then no payment method is asked for.
 */
export function rewardsCoverBill(bill: BillFigures, kinds: PaymentKinds): boolean {
  if (!isLoyaltyPointsApplied(bill)) return false;
  const needed = roundToCents(
    getBalanceRemaining(bill, kinds) +
      firstLineSubtotal(bill, PaymentTypes.CASH) +
      firstLineSubtotal(bill, PaymentTypes.EXTERNAL) +
      firstLineSubtotal(bill, PaymentTypes.LOYALTY_POINTS),
  );
  return getLoyaltyBalance(bill) >= needed;
}

/** A manager has lifted the daily spending limit for this bill. */
export function isLimitOverridden(bill: BillFigures): boolean {
  return bill.achLimitOverridden === true;
}

/**
 * Whether the DIGITAL PAY tile refuses presses, judged on the amount to pay of this moment. The
 * sheet recomputes it when processing or the bill changes, not on a change of kinds alone.
 */
export function isDigitalDisabled(
  bill: BillFigures,
  kinds: PaymentKinds,
  processing: boolean,
): boolean {
  const toPay = getBalanceRemaining(bill, kinds);
  const funds = getDailyFundsRemaining(bill);
  const overridden = isLimitOverridden(bill);
  const restrictions = bill.userRestrictions;
  return (
    processing ||
    (toPay > funds && !overridden) ||
    (funds <= 0 && !overridden && toPay > 0) ||
    (restrictions?.isFlagged === true && !bill.achEnabled) ||
    restrictions?.isFlaggedGlobally === true ||
    !bill.achEnabled
  );
}

export interface DigitalNoteContext {
  digitalDisabled: boolean;
  hasLinkedAccount: boolean;
  /** The branding's display name, named when the account is flagged everywhere. */
  displayName: string;
}

/**
 * The one red note under DIGITAL PAY, the first that applies, or "". The notes judge what is
 * owed without the fee, while the tile itself is judged on the amount to pay.
 */
export function getDigitalPayNote(bill: BillFigures, context: DigitalNoteContext): string {
  const owed = roundToCents(bill.balanceRemaining);
  const funds = getDailyFundsRemaining(bill);
  const overridden = isLimitOverridden(bill);
  if (funds <= 0 && !overridden && owed > 0) {
    return 'Digital Payment is unavailable because you have reached your spending limit.';
  }
  if (owed > funds && !overridden) {
    return `Digital Payment is unavailable because your balance is more than your available spending limit of ${formatBillAmount(funds)}.`;
  }
  if (bill.userRestrictions?.isFlagged === true && !bill.achEnabled) {
    return 'Digital Payment is unavailable because your account was flagged for review.';
  }
  if (bill.userRestrictions?.isFlaggedGlobally === true) {
    return `Digital Payment is unavailable because your account was flagged for review by ${context.displayName}.`;
  }
  if (!bill.achEnabled) {
    return 'Your digital payment has been disabled by the retailer. Please speak with the budtender.';
  }
  if (context.digitalDisabled && !context.hasLinkedAccount) {
    return 'Digital Payment is unavailable because you have not linked a bank account.';
  }
  return '';
}

/** How the bill will be paid: the first that applies, in this order. */
export type PaymentRoute = 'rewards' | 'cash' | 'digital' | 'nothing';

export function paymentRoute(bill: BillFigures, kinds: PaymentKinds): PaymentRoute {
  if (rewardsCoverBill(bill, kinds)) return 'rewards';
  if (isCashPayment(kinds)) return 'cash';
  if (isDigitalPayment(kinds)) return 'digital';
  return 'nothing';
}

/**
 * The pay request for the chosen kinds. Digital pay sends one line of the amount to pay (fee
 * included) in dollars rounded to cents; every other route sends no lines, cash saying so.
 * The account gate and the identity prompt guard the digital route before it is sent.
 */
export function composePayment(bill: BillFigures, kinds: PaymentKinds): PayNowData {
  const route = paymentRoute(bill, kinds);
  const paymentMethods: PaymentRequestLine[] =
    route === 'digital'
      ? [{ type: PaymentTypes.MORVANE_CARD, subtotal: getBalanceRemaining(bill, kinds) }]
      : [];
  return { id: bill.id, paymentMethods, payWithCash: route === 'cash' };
}
