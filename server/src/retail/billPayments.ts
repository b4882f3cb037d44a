import type { Database } from 'better-sqlite3';
import { badRequest, HttpError } from '../http/errors';
import {
  type BillRow,
  type BillTotals,
  type Bills,
  DAILY_DIGITAL_LIMIT_CENTS,
  type PayOutcome,
} from './bills';
import { centsOf, dollars } from './money';

/** A pay request as the app sends it. */
export interface PayRequest {
  paymentMethods: { type: string; subtotal: number }[];
  payWithCash: boolean;
}

/** The canonical text of a pay request, which a replay repeats exactly. */
function fingerprintOf(request: PayRequest): string {
  return JSON.stringify({
    paymentMethods: request.paymentMethods.map((line) => ({
      type: line.type,
      subtotal: centsOf(line.subtotal),
    })),
    payWithCash: request.payWithCash,
  });
}

export const CASH_CHOICE = fingerprintOf({ paymentMethods: [], payWithCash: true });

/**
 * Payments and receipts of bills: the user's pay request, the charges that settle a bill and the
 * receipt written when it is paid. A charge and everything it changes run in one transaction.
 */
export class BillPayments {
  private readonly db: Database;

  constructor(private readonly bills: Bills) {
    this.db = bills.db;
  }

  /**
   * Pays the bill. The whole check-and-charge is one transaction, so two identical posts racing
   * each other still charge once: the second finds the first's request recorded and is answered
   * as its replay. A different request after the charge is refused. It begins IMMEDIATE, taking
   * the write lock before its first read: a deferred one that read first could not upgrade while
   * another process on the same database file writes, and would fail with "database is locked".
   * Every other write that checks before it changes does the same.
   */
  pay(billId: number, userId: number, request: PayRequest): PayOutcome {
    const fingerprint = fingerprintOf(request);
    return this.db
      .transaction((): PayOutcome => {
        const bill = this.bills.forUser(billId, userId);
        if (bill.chargedRequest !== null) {
          if (bill.chargedRequest === fingerprint) return { success: true, replayed: true };
          throw new HttpError(409, 'This bill has already been paid');
        }
        this.bills.requireOpen(bill);
        const totals = this.bills.totals(bill);

        if (request.payWithCash) {
          if (request.paymentMethods.length > 0) {
            throw badRequest('Send either payWithCash or paymentMethods, not both');
          }
          if (totals.balance === 0) return this.settle(bill, totals, fingerprint, 0);
          this.db
            .prepare("UPDATE bills SET status = 'PendingCashPayment', updated_at = ? WHERE id = ?")
            .run(this.bills.stamp(), bill.id);
          this.bills.emit(bill, 'updated');
          return { success: true };
        }

        const offered = request.paymentMethods.reduce((sum, line) => {
          if (line.type !== 'MorvaneCard') {
            throw badRequest(
              'The app pays with "MorvaneCard" only; cash is asked with payWithCash',
            );
          }
          const cents = centsOf(line.subtotal);
          if (cents === null)
            throw badRequest('Each subtotal must be dollars with at most 2 decimals');
          return sum + cents;
        }, 0);

        if (request.paymentMethods.length === 0) {
          if (totals.balance > 0) {
            throw badRequest(
              `Nothing offered for a balance of $${dollars(totals.balance).toFixed(2)}`,
            );
          }
          return this.settle(bill, totals, fingerprint, 0);
        }

        const due = totals.balance + totals.fees;
        if (offered !== due) {
          throw badRequest(
            `The payment of $${dollars(offered).toFixed(2)} does not match the $${dollars(due).toFixed(2)} due`,
          );
        }
        if (bill.achEnabled !== 1) {
          return {
            success: false,
            message: 'The retailer has disabled digital pay for this bill.',
          };
        }
        const hasBank = this.db
          .prepare("SELECT 1 FROM payment_options WHERE user_id = ? AND payment_type = 'ACH'")
          .get(userId);
        if (!hasBank) return { success: false, message: 'Link a bank account to pay digitally.' };
        const fundsLeft = DAILY_DIGITAL_LIMIT_CENTS - this.bills.digitalPaidTodayCents(userId);
        if (due > fundsLeft && bill.achLimitOverridden !== 1) {
          return { success: false, message: 'This payment is above your daily spending limit.' };
        }
        return this.settle(bill, totals, fingerprint, totals.balance);
      })
      .immediate();
  }

  /** Takes the payments that close the bill, records its receipt and marks it paid. */
  settle(
    bill: BillRow,
    totals: BillTotals,
    fingerprint: string | null,
    digitalCents: number,
    cashCents = 0,
  ): PayOutcome {
    const at = this.bills.stamp();
    const insertPayment = this.db.prepare(
      `INSERT INTO bill_payments (bill_id, payment_type, subtotal_cents, fee_cents, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    if (totals.loyaltyPending > 0) {
      insertPayment.run(bill.id, 'LoyaltyPoints', totals.loyaltyPending, 0, at);
      this.db
        .prepare(
          `UPDATE loyalty_balances SET balance_cents = balance_cents - ?
            WHERE user_id = ? AND merchant_id = ?`,
        )
        .run(totals.loyaltyPending, bill.userId, bill.merchantId);
    }
    if (digitalCents > 0) insertPayment.run(bill.id, 'MorvaneCard', digitalCents, totals.fees, at);
    if (cashCents > 0) insertPayment.run(bill.id, 'Cash', cashCents, 0, at);
    if (bill.discountId !== null) {
      this.db
        .prepare(
          'INSERT OR IGNORE INTO discount_redemptions (user_id, discount_id, bill_id) VALUES (?, ?, ?)',
        )
        .run(bill.userId, bill.discountId, bill.id);
    }
    this.db
      .prepare(
        `UPDATE bills SET status = 'Accepted', charged_request = ?, updated_at = ? WHERE id = ?`,
      )
      .run(fingerprint ?? `retailer:${at}`, at, bill.id);
    this.writeReceipt(bill, totals, digitalCents > 0 ? totals.fees : 0, at);
    this.bills.emit(bill, 'paid');
    return { success: true };
  }

  private writeReceipt(bill: BillRow, totals: BillTotals, feeCents: number, at: string): void {
    const merchant = this.db
      .prepare('SELECT merchant_name AS name FROM merchants WHERE id = ?')
      .get(bill.merchantId) as { name: string };
    const location = this.db
      .prepare(
        `SELECT legal_store_name AS legalStoreName, license_number AS licenseNumber
           FROM merchant_locations WHERE id = ?`,
      )
      .get(bill.locationId) as { legalStoreName: string | null; licenseNumber: string };
    const discount = this.bills.discount(bill.discountId);
    const receiptRef = `R-${bill.id}`;
    const receipt = {
      MerchantName: merchant.name,
      ReceiptRef: receiptRef,
      GrandTotal: dollars(totals.grandTotal),
      FeeTotal: dollars(feeCents),
      DiscountTotal: dollars(totals.discount),
      Products: this.bills.chargedProducts(bill.id).map((line) => ({
        id: line.id,
        Image: line.image,
        Name: line.name,
        Price: dollars(line.priceCents),
        Quantity: line.quantity,
      })),
      Discounts: discount
        ? [
            {
              Id: discount.id,
              Name: discount.name || discount.title,
              Subtotal: dollars(totals.discount),
            },
          ]
        : [],
      Taxes: totals.taxes.map((tax, index) => ({
        Id: index + 1,
        Name: tax.name,
        Subtotal: dollars(tax.cents),
      })),
      PaymentMethods: this.bills.payments(bill.id).map((payment, index) => ({
        id: index + 1,
        PaymentType: payment.paymentType,
        Subtotal: dollars(payment.subtotalCents),
      })),
      LegalStoreName: location.legalStoreName ?? '',
      LicenseNumber: location.licenseNumber,
      ProductWarningMsg: '',
    };
    this.db
      .prepare(
        `INSERT INTO receipts (user_id, merchant_id, bill_id, type, receipt_ref, created_at, serialized_receipt)
         VALUES (?, ?, ?, 'Transaction', ?, ?, ?)`,
      )
      .run(bill.userId, bill.merchantId, bill.id, receiptRef, at, JSON.stringify(receipt));
  }

  /** How many digital charges the bill has had (tests check a replay adds none). */
  digitalCharges(billId: number): { count: number; cents: number } {
    return this.db
      .prepare(
        `SELECT COUNT(*) AS count, COALESCE(SUM(subtotal_cents + fee_cents), 0) AS cents
           FROM bill_payments WHERE bill_id = ? AND payment_type = 'MorvaneCard'`,
      )
      .get(billId) as { count: number; cents: number };
  }
}
