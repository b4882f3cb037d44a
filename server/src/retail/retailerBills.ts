/*
 * Applies the retailer's changes to bills in the database. Opening, updating and closing each run
 * in one immediate transaction that checks the state first, writes, reads the row back and emits
 * an event through `Bills`. A bill can be opened only where the user has a check-in row, edited
 * only until it is charged, and closed by a status that decides which checks apply. Amounts arrive
 * in dollars and are stored as whole cents, and cash taken at closing is settled by
 * `BillPayments`.
 */
import type { Database } from 'better-sqlite3';
import { badRequest, HttpError } from '../http/errors';
import { CASH_CHOICE, type BillPayments } from './billPayments';
import {
  type BillRow,
  type Bills,
  type BillStatus,
  type ProductInput,
  type TaxInput,
} from './bills';
import { dollars } from './money';

/**
 * The retailer's side of bills, played by the sandbox: open a bill for a checked-in user, change
 * its lines, taxes and fees, and close it.
 */
export class RetailerBills {
  /**
   * Taken from `bills` so that both work on one connection, and calls made to it here fall inside
   * the transactions begun here.
   */
  private readonly db: Database;

  constructor(
    private readonly bills: Bills,
    private readonly billPayments: BillPayments,
  ) {
    this.db = bills.db;
  }

  /**
   * Replaces the product lines wholesale, and the taxes only when a list is given: null leaves the
   * stored taxes alone, while an empty list removes them all. Call it inside a transaction, since
   * a failure after the delete would otherwise leave the bill without its lines.
   */
  private writeLines(billId: number, products: ProductInput[], taxes: TaxInput[] | null): void {
    this.db.prepare('DELETE FROM bill_products WHERE bill_id = ?').run(billId);
    const insertProduct = this.db.prepare(
      `INSERT INTO bill_products (bill_id, position, image, name, price_cents, quantity, sold_by_type, quantity_filled)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    products.forEach((line, position) => {
      // The array index becomes the position, which records the order given. Rounding the price
      // removes binary noise: 19.99 * 100 is 1998.9999999999998 and is stored as 1999.
      insertProduct.run(
        billId,
        position,
        line.image,
        line.name,
        Math.round(line.price * 100),
        line.quantity,
        line.productSoldByType,
        line.quantityFilled,
      );
    });
    if (taxes === null) return;
    this.db.prepare('DELETE FROM bill_taxes WHERE bill_id = ?').run(billId);
    const insertTax = this.db.prepare(
      'INSERT INTO bill_taxes (bill_id, name, rate_bp) VALUES (?, ?, ?)',
    );
    // Rates are kept as whole hundredths, so 8.25 is stored as 825.
    for (const tax of taxes) insertTax.run(billId, tax.name, Math.round(tax.rate * 100));
  }

  /** Opens a bill for a user checked in at the location; one open bill per user at a time. */
  open(input: {
    userId: number;
    locationId: number;
    products: ProductInput[];
    taxes: TaxInput[];
    achEnabled: boolean;
    /**
     * Three distinct values: null, true and false are stored as null, 1 and 0.
     */
    achLimitOverridden: boolean | null;
    reportingFee: number;
    flatFee: number;
    /** The retailer takes no cash for this bill. */
    cashDisabled?: boolean;
  }): BillRow {
    // Immediate mode takes the write lock before the checks, so no other connection can open a
    // second bill for the user between the look-up and the insert.
    return this.db
      .transaction((): BillRow => {
        const location = this.db
          .prepare('SELECT merchant_id AS merchantId FROM merchant_locations WHERE id = ?')
          .get(input.locationId) as { merchantId: number } | undefined;
        if (!location) throw new HttpError(404, 'No location has this id');
        const checkedIn = this.db
          .prepare('SELECT 1 FROM check_ins WHERE user_id = ? AND location_id = ?')
          .get(input.userId, input.locationId);
        if (!checkedIn) throw new HttpError(409, 'The user is not checked in at this location');
        // A bill waiting for cash counts as open too and blocks a new one.
        const open = this.db
          .prepare(
            `SELECT id FROM bills WHERE user_id = ? AND status IN ('Pending', 'PendingCashPayment')`,
          )
          .get(input.userId) as { id: number } | undefined;
        if (open) throw new HttpError(409, `The user already has open bill ${open.id}`);
        // One stamp serves both columns, so a new bill starts with equal creation and update
        // times.
        const at = this.bills.stamp();
        const { lastInsertRowid } = this.db
          .prepare(
            `INSERT INTO bills (user_id, location_id, merchant_id, ach_enabled, ach_limit_overridden,
                              reporting_fee_cents, flat_fee_cents, cash_disabled, created_at,
                              updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            input.userId,
            input.locationId,
            location.merchantId,
            input.achEnabled ? 1 : 0,
            input.achLimitOverridden === null ? null : input.achLimitOverridden ? 1 : 0,
            Math.round(input.reportingFee * 100),
            Math.round(input.flatFee * 100),
            input.cashDisabled ? 1 : 0,
            at,
            at,
          );
        const id = Number(lastInsertRowid);
        this.writeLines(id, input.products, input.taxes);
        // Read back so that the result also holds the columns the insert does not name, such as
        // the status.
        const bill = this.bills.row(id) as BillRow;
        this.bills.emit(bill, 'opened');
        return bill;
      })
      .immediate();
  }

  /** The retailer changes an open bill's lines, taxes, fees or digital-pay flags. */
  update(
    bill: BillRow,
    change: {
      products?: ProductInput[];
      taxes?: TaxInput[];
      achEnabled?: boolean;
      achLimitOverridden?: boolean | null;
      reportingFee?: number;
      flatFee?: number;
      cashDisabled?: boolean;
    },
  ): BillRow {
    return this.db
      .transaction((): BillRow => {
        this.bills.requireOpen(bill);
        // A recorded charge freezes lines and fees, whatever else the open check accepts.
        if (bill.chargedRequest !== null) throw new HttpError(409, 'This bill has been paid');
        // New products without taxes pass null, which keeps the stored taxes. An empty product
        // list is still truthy and clears the lines; only an omitted one leaves them.
        if (change.products) this.writeLines(bill.id, change.products, change.taxes ?? null);
        else if (change.taxes) {
          // writeLines always replaces the products, so a change of taxes alone must hand the
          // stored ones back. They are read before the delete runs, and the prices survive the
          // trip: 1999 cents become 19.99 dollars and then 1999 again.
          this.writeLines(
            bill.id,
            this.bills.products(bill.id).map((line) => ({
              name: line.name,
              price: dollars(line.priceCents),
              quantity: line.quantity,
              productSoldByType: line.soldByType,
              quantityFilled: line.quantityFilled,
              image: line.image,
            })),
            change.taxes,
          );
        }
        // A column name cannot be bound as a parameter, so it goes into the SQL text; pass only
        // fixed names, as the calls below do.
        const set = (column: string, value: number | null) =>
          this.db.prepare(`UPDATE bills SET ${column} = ? WHERE id = ?`).run(value, bill.id);
        // Comparing with undefined, not testing for truth, lets false and 0 be written here and
        // below.
        if (change.achEnabled !== undefined) set('ach_enabled', change.achEnabled ? 1 : 0);
        // Null is a value to store here and clears an earlier override; only undefined means no
        // change.
        if (change.achLimitOverridden !== undefined) {
          set(
            'ach_limit_overridden',
            change.achLimitOverridden === null ? null : change.achLimitOverridden ? 1 : 0,
          );
        }
        if (change.reportingFee !== undefined) {
          set('reporting_fee_cents', Math.round(change.reportingFee * 100));
        }
        if (change.flatFee !== undefined) set('flat_fee_cents', Math.round(change.flatFee * 100));
        if (change.cashDisabled !== undefined) set('cash_disabled', change.cashDisabled ? 1 : 0);
        // Runs even if no field was given, so each accepted update moves the time on.
        this.db
          .prepare('UPDATE bills SET updated_at = ? WHERE id = ?')
          .run(this.bills.stamp(), bill.id);
        const fresh = this.bills.row(bill.id) as BillRow;
        this.bills.emit(fresh, 'updated');
        return fresh;
      })
      .immediate();
  }

  /**
   * The retailer closes a bill: "Accepted" takes the remaining balance in cash at the counter
   * (and writes the receipt), "Declined" and "CanceledByDispensary" drop an unpaid bill, and
   * "ReadyForPickup" and "Finished" move a paid bill along.
   */
  close(bill: BillRow, status: BillStatus): BillRow {
    return this.db
      .transaction((): BillRow => {
        if (status === 'Accepted') {
          this.bills.requireOpen(bill);
          // Computed inside the transaction, so the balance handed to settle belongs to the same
          // state of the bill.
          const totals = this.bills.totals(bill);
          // A user who chose cash may replay that choice after the counter took the money.
          const chosen = bill.status === 'PendingCashPayment' ? CASH_CHOICE : null;
          this.billPayments.settle(bill, totals, chosen, 0, totals.balance);
        } else if (status === 'Declined' || status === 'CanceledByDispensary') {
          this.bills.requireOpen(bill);
          this.setStatus(bill, status);
        } else if (status === 'ReadyForPickup' || status === 'Finished') {
          // These steps follow payment, so they require a recorded charge in place of an open
          // bill.
          if (bill.chargedRequest === null) throw new HttpError(409, 'This bill has not been paid');
          this.setStatus(bill, status);
        } else {
          throw badRequest(
            'status must be Accepted, Declined, CanceledByDispensary, ReadyForPickup or Finished',
          );
        }
        const fresh = this.bills.row(bill.id) as BillRow;
        this.bills.emit(fresh, 'closed');
        return fresh;
      })
      .immediate();
  }

  /**
   * Checks nothing itself; close() must have tested the bill's state before calling it.
   */
  private setStatus(bill: BillRow, status: BillStatus): void {
    this.db
      .prepare('UPDATE bills SET status = ?, updated_at = ? WHERE id = ?')
      .run(status, this.bills.stamp(), bill.id);
  }

  /** Records that a user stands in a store (until the lobby check-in writes these itself). */
  checkIn(userId: number, locationId: number): void {
    // open() looks for this exact pair of user and location before it allows a bill.
    this.db
      .prepare('INSERT INTO check_ins (user_id, location_id, created_at) VALUES (?, ?, ?)')
      .run(userId, locationId, this.bills.stamp());
  }
}
