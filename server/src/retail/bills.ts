import type { Database } from 'better-sqlite3';
import { HttpError } from '../http/errors';
import { billEvents, type BillEvent } from './events';
import { dollars, shareOf } from './money';

/**
 * The `as const` keeps the literal strings, so BillStatus below is derived from this list and a
 * new status needs adding only here. The list also exists at run time, which a bare union type
 * would not.
 */
export const BILL_STATUSES = [
  'Pending',
  'Accepted',
  'Declined',
  'CanceledByDispensary',
  'PendingCashPayment',
  'ReadyForPickup',
  'Finished',
  'PendingExternalPayment',
] as const;
export type BillStatus = (typeof BILL_STATUSES)[number];

/** Bills the user may still change and pay. */
export const OPEN_STATUSES: readonly BillStatus[] = ['Pending', 'PendingCashPayment'];

/** What a user may pay digitally in one day (UTC), in cents. */
export const DAILY_DIGITAL_LIMIT_CENTS = 100_000;

export const SOLD_BY_TYPES = ['SoldByQuantity', 'SoldByWeight'] as const;

/** Makes a stored picture path absolute for the caller. */
export type PictureUrl = (path: string) => string;

/**
 * Mirrors the aliases in BILL_COLUMNS. SQLite has no boolean type, so flags arrive as numbers and
 * are compared with 1 before they leave this class.
 */
export interface BillRow {
  id: number;
  userId: number;
  locationId: number;
  merchantId: number;
  status: BillStatus;
  achEnabled: number;
  /**
   * Three states: null is passed on to the app as null, while 1 becomes true and another number
   * becomes false.
   */
  achLimitOverridden: number | null;
  /**
   * This fee and the flat fee are reported beside the totals; neither is added to the grand total
   * or the balance.
   */
  reportingFeeCents: number;
  flatFeeCents: number;
  discountId: number | null;
  /**
   * Holds only the choice to spend rewards. The amount is worked out in `totals` from the current
   * loyalty balance.
   */
  loyaltyApplied: number;
  chargedRequest: string | null;
}

export interface ProductRow {
  id: number;
  image: string;
  name: string;
  priceCents: number;
  /**
   * May be fractional, which is why the line amount is rounded: 333 cents times 1.5 is 499.5 and
   * becomes 500 cents.
   */
  quantity: number;
  soldByType: (typeof SOLD_BY_TYPES)[number];
  quantityFilled: number;
}

export interface DiscountRow {
  id: number;
  merchantId: number;
  type: 'Promotion' | 'Loyalty' | 'Discount';
  discriminator: 'User' | 'Merchant';
  title: string;
  name: string;
  description: string;
  image: string;
  /**
   * Takes precedence over `amountOffCents` when both are set. It is a percentage, so 15 means 15
   * percent.
   */
  percentOff: number | null;
  amountOffCents: number | null;
  /**
   * Null marks a discount the user can pick from the list; a discount with a code has to be typed
   * in through `applyCode`.
   */
  code: string | null;
}

export interface PaymentRow {
  paymentType: 'MorvaneCard' | 'Cash' | 'LoyaltyPoints' | 'External';
  /**
   * The part that reduces what is owed on the bill. `feeCents` does not, though it does count
   * towards the daily digital limit.
   */
  subtotalCents: number;
  feeCents: number;
  changeGivenCents: number;
}

/** A product line as the retailer enters it, prices in dollars. */
export interface ProductInput {
  name: string;
  price: number;
  quantity: number;
  productSoldByType: (typeof SOLD_BY_TYPES)[number];
  quantityFilled: number;
  image: string;
}

/** A tax as the retailer enters it: a name and a rate in percent. */
export interface TaxInput {
  name: string;
  rate: number;
}

/** How the bill stands, in cents. */
export interface BillTotals {
  subtotal: number;
  discount: number;
  taxes: { name: string; cents: number }[];
  taxTotal: number;
  grandTotal: number;
  /** Payments already taken. */
  paid: number;
  /** Loyalty rewards the user chose to spend but that are not yet taken. */
  loyaltyPending: number;
  /**
   * What is still to pay after both taken payments and pending loyalty; it never drops below zero.
   */
  balance: number;
  fees: number;
}

/**
 * The aliases must match the BillRow fields exactly. Query results are cast, not checked, so a
 * missing or misspelt alias compiles and then reads as undefined.
 */
const BILL_COLUMNS = `
  id, user_id AS userId, location_id AS locationId, merchant_id AS merchantId, status,
  ach_enabled AS achEnabled, ach_limit_overridden AS achLimitOverridden,
  reporting_fee_cents AS reportingFeeCents, flat_fee_cents AS flatFeeCents,
  discount_id AS discountId, loyalty_applied AS loyaltyApplied, charged_request AS chargedRequest`;

const DISCOUNT_COLUMNS = `
  id, merchant_id AS merchantId, type, discriminator, title, name, description, image,
  percent_off AS percentOff, amount_off_cents AS amountOffCents, code`;

const NO_BILL = 'No bill of yours has this id';

/** The answer to a pay request: refusals the user can act on are answers, not errors. */
export interface PayOutcome {
  success: boolean;
  message?: string;
  /** True when the request was a replay of the one that already charged the bill. */
  replayed?: boolean;
}

/**
 * Bills: what a retailer opened for a checked-in user, with its lines, discount, taxes and
 * payments. Every change runs in one transaction and recomputes nothing it stores: totals are
 * derived on each read, so a bill can never disagree with its own lines.
 */
export class Bills {
  readonly db: Database;
  /**
   * The clock is passed in so that time stamps and the daily limit can be driven by a fixed time.
   */
  private readonly now: () => Date;

  constructor(db: Database, now: () => Date = () => new Date()) {
    this.db = db;
    this.now = now;
  }

  /**
   * An ISO string in UTC. Its first ten characters are the date, which `digitalPaidTodayCents`
   * relies on.
   */
  stamp(): string {
    return this.now().toISOString();
  }

  emit(bill: BillRow, change: BillEvent['change']): void {
    // Rereads the row because the caller's `bill` was loaded before its UPDATE and may hold an old
    // status. Call this after writing, or the listeners get the earlier state. The passed bill
    // serves only when the row is gone.
    const fresh = this.row(bill.id) ?? bill;
    billEvents(this.db).emit('bill', {
      billId: fresh.id,
      userId: fresh.userId,
      status: fresh.status,
      change,
    });
  }

  row(id: number): BillRow | undefined {
    return this.db.prepare(`SELECT ${BILL_COLUMNS} FROM bills WHERE id = ?`).get(id) as
      BillRow | undefined;
  }

  /** The bill when it is the caller's; anyone else's bill is answered as if it did not exist. */
  forUser(id: number, userId: number): BillRow {
    const bill = this.row(id);
    // An unknown id and another user's bill give the same 404, so the answer does not reveal which
    // ids exist.
    if (!bill || bill.userId !== userId) throw new HttpError(404, NO_BILL);
    return bill;
  }

  /**
   * Judges the status in the object it is given and does not query the database.
   */
  requireOpen(bill: BillRow): void {
    if (!OPEN_STATUSES.includes(bill.status)) {
      throw new HttpError(409, `This bill is ${bill.status} and can no longer be changed`);
    }
  }

  products(billId: number): ProductRow[] {
    return this.db
      .prepare(
        `SELECT id, image, name, price_cents AS priceCents, quantity, sold_by_type AS soldByType,
                quantity_filled AS quantityFilled
           FROM bill_products WHERE bill_id = ? ORDER BY position, id`,
      )
      .all(billId) as ProductRow[];
  }

  /**
   * The lines the retailer hands over, and so the only ones charged: a line whose quantity could
   * not be filled (back-ordered) stays on the bill, but counts toward no total, no payment and no
   * receipt.
   */
  chargedProducts(billId: number): ProductRow[] {
    return this.products(billId).filter((line) => line.quantityFilled > 0);
  }

  discount(id: number | null): DiscountRow | undefined {
    // A null id means no discount was chosen. An id without a row also gives undefined, and
    // `discountCents` counts both as nothing off.
    if (id === null) return undefined;
    return this.db.prepare(`SELECT ${DISCOUNT_COLUMNS} FROM discounts WHERE id = ?`).get(id) as
      DiscountRow | undefined;
  }

  payments(billId: number): PaymentRow[] {
    return this.db
      .prepare(
        `SELECT payment_type AS paymentType, subtotal_cents AS subtotalCents, fee_cents AS feeCents,
                change_given_cents AS changeGivenCents
           FROM bill_payments WHERE bill_id = ? ORDER BY id`,
      )
      .all(billId) as PaymentRow[];
  }

  loyaltyBalanceCents(userId: number, merchantId: number): number {
    const row = this.db
      .prepare(
        'SELECT balance_cents AS cents FROM loyalty_balances WHERE user_id = ? AND merchant_id = ?',
      )
      .get(userId, merchantId) as { cents: number } | undefined;
    // A user without a row at this retailer has simply earned nothing, so absence reads as zero.
    return row?.cents ?? 0;
  }

  totals(bill: BillRow): BillTotals {
    const subtotal = this.chargedProducts(bill.id).reduce(
      (sum, line) => sum + Math.round(line.priceCents * line.quantity),
      0,
    );
    const discount = this.discountCents(this.discount(bill.discountId), subtotal);
    const taxable = subtotal - discount;
    const taxRows = this.db
      .prepare('SELECT name, rate_bp AS rateBp FROM bill_taxes WHERE bill_id = ? ORDER BY id')
      .all(bill.id) as { name: string; rateBp: number }[];
    const taxes = taxRows.map((tax) => ({
      name: tax.name,
      cents: shareOf(taxable, tax.rateBp / 10000),
    }));
    const taxTotal = taxes.reduce((sum, tax) => sum + tax.cents, 0);
    const grandTotal = taxable + taxTotal;
    const payments = this.payments(bill.id);
    const paid = payments.reduce((sum, payment) => sum + payment.subtotalCents, 0);
    const owed = Math.max(0, grandTotal - paid);
    const settledLoyalty = payments.some((payment) => payment.paymentType === 'LoyaltyPoints');
    const loyaltyPending =
      bill.loyaltyApplied === 1 && !settledLoyalty
        ? Math.min(owed, this.loyaltyBalanceCents(bill.userId, bill.merchantId))
        : 0;
    return {
      subtotal,
      discount,
      taxes,
      taxTotal,
      grandTotal,
      paid,
      loyaltyPending,
      balance: owed - loyaltyPending,
      fees: bill.reportingFeeCents + bill.flatFeeCents,
    };
  }

  private discountCents(discount: DiscountRow | undefined, subtotal: number): number {
    if (!discount) return 0;
    if (discount.percentOff !== null) return shareOf(subtotal, discount.percentOff / 100);
    // A fixed amount is capped at the subtotal so that the taxable amount cannot go negative: 1500
    // off a 1000 cent bill takes off 1000. With neither kind of value set, nothing comes off.
    return Math.min(subtotal, discount.amountOffCents ?? 0);
  }

  /**
   * Adds up one payment type over all of the user's bills, fees included. The day comparison needs
   * `created_at` to start with a UTC date in the same form as `stamp`. COALESCE is needed because
   * SUM over no rows gives null.
   */
  digitalPaidTodayCents(userId: number): number {
    const day = this.stamp().slice(0, 10);
    const row = this.db
      .prepare(
        `SELECT COALESCE(SUM(p.subtotal_cents + p.fee_cents), 0) AS cents
           FROM bill_payments p JOIN bills b ON b.id = p.bill_id
          WHERE b.user_id = ? AND p.payment_type = 'MorvaneCard' AND substr(p.created_at, 1, 10) = ?`,
      )
      .get(userId, day) as { cents: number };
    return row.cents;
  }

  private discountRecord(
    discount: DiscountRow,
    subtotalCents: number,
    picture: PictureUrl,
  ): Record<string, unknown> {
    // Here `subtotal` is the money this discount takes off the given subtotal, not the bill's own
    // subtotal.
    return {
      id: discount.id,
      image: picture(discount.image),
      title: discount.title,
      name: discount.name,
      description: discount.description,
      subtotal: dollars(this.discountCents(discount, subtotalCents)),
      type: discount.type,
      discriminator: discount.discriminator,
    };
  }

  /** Discounts the user may choose from a list for this bill: the retailer's code-less ones. */
  availableDiscounts(bill: BillRow, picture: PictureUrl): Record<string, unknown>[] {
    // Uses the subtotal before any discount, so each listed discount shows what it would take off
    // by itself, whichever one is applied now.
    const subtotal = this.totals(bill).subtotal;
    // The applied one stays listed: its tile shows it chosen and is how the user takes it off.
    const rows = this.db
      .prepare(
        `SELECT ${DISCOUNT_COLUMNS} FROM discounts
          WHERE merchant_id = ? AND active = 1 AND code IS NULL
          ORDER BY id`,
      )
      .all(bill.merchantId) as DiscountRow[];
    return rows.map((row) => this.discountRecord(row, subtotal, picture));
  }

  /** The bill as its user reads it, amounts in dollars. */
  record(bill: BillRow, picture: PictureUrl): Record<string, unknown> {
    const totals = this.totals(bill);
    const discount = this.discount(bill.discountId);
    // The retailer's name and logo are read without a check further down, so a bill whose merchant
    // row is gone makes this method throw.
    const merchant = this.db
      .prepare('SELECT merchant_name AS name, logo FROM merchants WHERE id = ?')
      .get(bill.merchantId) as { name: string; logo: string };
    const location = this.db
      .prepare('SELECT id, state FROM merchant_locations WHERE id = ?')
      .get(bill.locationId) as { id: number; state: string };
    const user = this.db
      .prepare('SELECT account_verification_needed AS needed FROM users WHERE id = ?')
      .get(bill.userId) as { needed: number } | undefined;
    // Stops at zero when the limit is passed. With 98,500 cents already paid today, 1,500 remain;
    // at zero `reachedFundsLimit` turns true.
    const fundsLeft = Math.max(
      0,
      DAILY_DIGITAL_LIMIT_CENTS - this.digitalPaidTodayCents(bill.userId),
    );
    const paymentMethods = this.payments(bill.id).map((payment) => ({
      subtotal: dollars(payment.subtotalCents),
      paymentType: payment.paymentType,
      changeGiven: dollars(payment.changeGivenCents),
    }));
    // Pending rewards are listed like a payment although none has been recorded, because
    // `balanceRemaining` already has them subtracted. Without this entry the listed payments and
    // the balance would not add up.
    if (totals.loyaltyPending > 0) {
      paymentMethods.push({
        subtotal: dollars(totals.loyaltyPending),
        paymentType: 'LoyaltyPoints',
        changeGiven: 0,
      });
    }
    return {
      id: bill.id,
      merchantId: bill.merchantId,
      subtotal: dollars(totals.subtotal),
      discountTotal: dollars(totals.discount),
      taxTotal: dollars(totals.taxTotal),
      grandTotal: dollars(totals.grandTotal),
      discounts: discount ? [this.discountRecord(discount, totals.subtotal, picture)] : [],
      products: this.products(bill.id).map((line) => ({
        id: line.id,
        image: picture(line.image),
        name: line.name,
        price: dollars(line.priceCents),
        quantity: line.quantity,
        productSoldByType: line.soldByType,
        quantityFilled: line.quantityFilled,
      })),
      taxes: totals.taxes.map((tax) => ({ name: tax.name, subtotal: dollars(tax.cents) })),
      availablePaymentMethods: {
        loyaltyBalance: {
          id: bill.merchantId,
          balance: dollars(this.loyaltyBalanceCents(bill.userId, bill.merchantId)),
          merchantName: merchant.name,
          merchantLogo: picture(merchant.logo),
          merchantProfilePicture: null,
        },
      },
      paymentMethods,
      balanceRemaining: dollars(totals.balance),
      status: bill.status,
      userRestrictions: {
        reachedFundsLimit: fundsLeft <= 0,
        dailyFundsRemaining: dollars(fundsLeft),
        accountVerificationRequired: user?.needed === 1,
        isFlagged: false,
        isFlaggedAtOtherMerchants: false,
        isFlaggedGlobally: false,
        outstandingBalance: 0,
        outstandingBalanceAtOtherMerchants: 0,
      },
      achEnabled: bill.achEnabled === 1,
      achLimitOverridden: bill.achLimitOverridden === null ? null : bill.achLimitOverridden === 1,
      reportingFee: dollars(bill.reportingFeeCents),
      flatFee: dollars(bill.flatFeeCents),
      availableDiscounts: this.availableDiscounts(bill, picture),
      location,
    };
  }

  // ---- the user's changes -------------------------------------------------------------------

  private setDiscount(bill: BillRow, discountId: number | null): void {
    // The bill has a single discount column, so setting a discount replaces the previous one and
    // null clears it.
    this.db
      .prepare('UPDATE bills SET discount_id = ?, updated_at = ? WHERE id = ?')
      .run(discountId, this.stamp(), bill.id);
    this.emit(bill, 'updated');
  }

  /**
   * Only reads past use. Applying a code to a bill does not write a redemption here.
   */
  private redeemed(userId: number, discountId: number): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM discount_redemptions WHERE user_id = ? AND discount_id = ?')
        .get(userId, discountId) !== undefined
    );
  }

  /** Applies a typed code of the bill's retailer that this user has not used yet. */
  applyCode(bill: BillRow, code: string): void {
    // `immediate` takes the write lock before the first read, so no other connection can change
    // the discount or its redemptions between the checks and the update. A thrown HttpError rolls
    // the transaction back.
    this.db
      .transaction(() => {
        this.requireOpen(bill);
        const discount = this.db
          .prepare(
            `SELECT ${DISCOUNT_COLUMNS} FROM discounts
            WHERE merchant_id = ? AND code = ? AND active = 1`,
          )
          .get(bill.merchantId, code.trim()) as DiscountRow | undefined;
        // Unknown, inactive and already used codes share one answer. The code is trimmed first, so
        // pasted spaces do not matter.
        if (!discount || this.redeemed(bill.userId, discount.id)) {
          throw new HttpError(404, 'This promo code does not exist or has already been used');
        }
        this.setDiscount(bill, discount.id);
      })
      .immediate();
  }

  /** Applies one of the bill's available discounts. */
  applyDiscountId(bill: BillRow, discountId: number): void {
    this.db
      .transaction(() => {
        this.requireOpen(bill);
        const discount = this.discount(discountId);
        // The lookup goes by id alone, so the retailer has to be compared here. Refusing discounts
        // that have a code keeps users from skipping `applyCode` and its redemption check by
        // sending the id.
        if (!discount || discount.merchantId !== bill.merchantId || discount.code !== null) {
          throw new HttpError(404, 'This discount is not available for this bill');
        }
        this.setDiscount(bill, discount.id);
      })
      .immediate();
  }

  /**
   * Also succeeds when no discount is set; the row is still stamped and an event still goes out.
   */
  removeDiscount(bill: BillRow): void {
    this.db
      .transaction(() => {
        this.requireOpen(bill);
        this.setDiscount(bill, null);
      })
      .immediate();
  }

  /** Spends (or stops spending) the user's loyalty rewards on the bill. */
  setLoyalty(bill: BillRow, applied: boolean): PayOutcome {
    return this.db
      .transaction((): PayOutcome => {
        this.requireOpen(bill);
        // Checked only when switching on, so a user with no rewards left can still switch off.
        // This returns before anything is written, so no event is sent for a refusal.
        if (applied && this.loyaltyBalanceCents(bill.userId, bill.merchantId) <= 0) {
          return { success: false, message: 'You have no loyalty rewards at this retailer yet.' };
        }
        // Takes nothing from the loyalty balance; it only changes how `totals` splits the amount
        // owed.
        this.db
          .prepare('UPDATE bills SET loyalty_applied = ?, updated_at = ? WHERE id = ?')
          .run(applied ? 1 : 0, this.stamp(), bill.id);
        this.emit(bill, 'updated');
        return { success: true };
      })
      .immediate();
  }
}
