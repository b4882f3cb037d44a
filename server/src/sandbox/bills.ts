/*
 * Turns loosely typed JSON bodies into checked input for the bill, check-in and notification
 * classes, and answers with the resulting state. The field readers at the top throw a 400 on a bad
 * value and keep a missing field distinct from a given one, which lets opening a bill fill in
 * defaults while changing one passes the gaps on. A single Bills object is shared by the payments
 * and retailer helpers, and the routes that answer with a bill all go through view, so the reply
 * has one shape.
 */
import type { FastifyRequest } from 'fastify';
import { objectBody, type JsonObject } from '../accounts/validate';
import type { RouteContext, RouteModule } from '../context';
import { badRequest, HttpError } from '../http/errors';
import { publicUrl } from '../http/publicUrl';
import {
  BILL_STATUSES,
  Bills,
  SOLD_BY_TYPES,
  type BillRow,
  type BillStatus,
  type ProductInput,
  type TaxInput,
} from '../retail/bills';
import { BillPayments } from '../retail/billPayments';
import { RetailerBills } from '../retail/retailerBills';
import { centsOf } from '../retail/money';
import { Notices } from '../retail/notices';
import { bodyId } from '../retail/params';
import { namedUserReader } from './namedUser';
import { demoProductPicture } from '../seed/demo';

const MAX_LINES = 100;

/**
 * Reads an amount in dollars. centsOf serves only as the check; the value is returned in dollars
 * as sent, not in cents. The fallback applies to a missing field alone.
 */
function dollarsField(body: JsonObject, key: string, fallback: number): number {
  const value = body[key];
  if (value === undefined) return fallback;
  if (centsOf(value) === null) throw badRequest(`${key} must be dollars of 0 or more, to the cent`);
  return value as number;
}

/**
 * Leaves a missing field undefined instead of false, so that each caller decides what absence
 * means. null is refused with a 400; nullableBoolean is the variant that lets it through.
 */
function optionalBoolean(body: JsonObject, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`${key} must be true or false`);
  return value;
}

/**
 * Checks the lines one by one and throws at the first bad one, naming it by its zero-based index,
 * so the second line's fault reads products[1]. An empty list is refused: a bill cannot be given
 * zero lines through here.
 */
function productsField(value: unknown): ProductInput[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_LINES) {
    throw badRequest(`products must be a list of 1 to ${MAX_LINES} lines`);
  }
  return value.map((entry: unknown, index) => {
    const line = objectBody(entry);
    const where = `products[${index}]`;
    if (typeof line.name !== 'string' || line.name.trim() === '') {
      throw badRequest(`${where}.name is required`);
    }
    // A missing or null quantity means 1. Fractions pass, since only zero, negative and non-finite
    // numbers are refused.
    const quantity = line.quantity ?? 1;
    if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity <= 0) {
      throw badRequest(`${where}.quantity must be above 0`);
    }
    const soldBy = line.productSoldByType ?? 'SoldByQuantity';
    if (!SOLD_BY_TYPES.includes(soldBy as (typeof SOLD_BY_TYPES)[number])) {
      throw badRequest(`${where}.productSoldByType must be ${SOLD_BY_TYPES.join(' or ')}`);
    }
    // Without a filled amount the line counts as completely filled: a quantity of 3 gives 3. A
    // given 0 is kept, because ?? replaces only null and undefined, and unlike quantity it is a
    // valid value.
    const filled = line.quantityFilled ?? quantity;
    if (typeof filled !== 'number' || !Number.isFinite(filled) || filled < 0) {
      throw badRequest(`${where}.quantityFilled must be 0 or more`);
    }
    if (line.image !== undefined && typeof line.image !== 'string') {
      throw badRequest(`${where}.image must be a picture address`);
    }
    // Has to come before dollarsField, whose fallback of 0 would otherwise turn a forgotten price
    // into a free product.
    if (line.price === undefined) throw badRequest(`${where}.price is required`);
    return {
      name: line.name.trim(),
      price: dollarsField(line, 'price', 0),
      quantity,
      productSoldByType: soldBy as ProductInput['productSoldByType'],
      quantityFilled: filled,
      // The demo retailer's lines come with pictures of what they are.
      image: (line.image as string | undefined) ?? demoProductPicture(line.name),
    };
  });
}

/**
 * Unlike products, the list may be empty, which states that the bill has no taxes. Rates are
 * percentages, not fractions: 2.9 means 2.9 %, and both 0 and 100 are accepted.
 */
function taxesField(value: unknown): TaxInput[] {
  if (!Array.isArray(value) || value.length > 10)
    throw badRequest('taxes must be a list of at most 10');
  return value.map((entry: unknown, index) => {
    const tax = objectBody(entry);
    if (typeof tax.name !== 'string' || tax.name.trim() === '') {
      throw badRequest(`taxes[${index}].name is required`);
    }
    const rate = tax.rate;
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0 || rate > 100) {
      throw badRequest(`taxes[${index}].rate must be a percentage from 0 to 100`);
    }
    return { name: tax.name.trim(), rate };
  });
}

/**
 * Three outcomes besides the 400: null when null was sent, true or false when given, undefined
 * when the field is missing. Opening a bill folds undefined into null; changing one keeps the two
 * apart.
 */
function nullableBoolean(body: JsonObject, key: string): boolean | null | undefined {
  return body[key] === null ? null : optionalBoolean(body, key);
}

/**
 * The digits test refuses forms that Number would accept, such as "1e3" or "-4". The range check
 * then refuses 0 and ids too long to be held exactly as a number.
 */
function billParam(request: FastifyRequest): number {
  const text = (request.params as { id?: string }).id ?? '';
  const id = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(id) || id < 1) throw badRequest('The bill id must be a whole number');
  return id;
}

/** Taxes a bill gets when the retailer names none: Denver's retail marijuana rates. */
const DEFAULT_TAXES: TaxInput[] = [
  { name: 'State Sales Tax', rate: 2.9 },
  { name: 'Local Marijuana Tax', rate: 5.5 },
];

/**
 * The retailer's side of a bill, for tests and the demo: check a user in, open a bill for them
 * with products, change it, close it; and raise notifications as the system would. Bills belong
 * to one user and one location; only a checked-in user gets one.
 */
export const sandboxBillRoutes: RouteModule = (app, ctx: RouteContext) => {
  const { db } = ctx;
  const bills = new Bills(db);
  const payments = new BillPayments(bills);
  const retailer = new RetailerBills(bills, payments);
  const notices = new Notices(db);
  const locationExists = db.prepare('SELECT 1 FROM merchant_locations WHERE id = ?');
  /** The user a body names by `userId` or `username`. */
  const userOf = namedUserReader(db);

  // Charges are read from payments at the time of the call, so callers pass the row as it stands
  // after their change.
  function view(request: FastifyRequest, bill: BillRow) {
    return {
      success: true,
      userId: bill.userId,
      locationId: bill.locationId,
      transaction: bills.record(bill, (path) => publicUrl(request, path)),
      charges: payments.digitalCharges(bill.id),
    };
  }

  // A malformed id gives a 400 and a well-formed one without a bill a 404, so routes can use the
  // row without a further check.
  function billOf(request: FastifyRequest): BillRow {
    const bill = bills.row(billParam(request));
    if (!bill) throw new HttpError(404, 'No bill has this id');
    return bill;
  }

  // Puts a user in a store directly, for tests and demos that skip the check-in screen.
  app.post('/check_ins', async (request) => {
    const body = objectBody(request.body);
    const userId = userOf(body);
    const locationId = bodyId(body, 'locationId');
    if (!locationExists.get(locationId)) throw new HttpError(404, 'No location has this id');
    retailer.checkIn(userId, locationId);
    return { success: true, userId, locationId };
  });

  // Opens a bill. `checkIn: true` checks the user in first, for a one-call demo.
  app.post('/bills', async (request) => {
    const body = objectBody(request.body);
    const userId = userOf(body);
    const locationId = bodyId(body, 'locationId');
    if (!locationExists.get(locationId)) throw new HttpError(404, 'No location has this id');
    // Only the literal true checks the user in; the text "true" or a 1 is ignored without an
    // error.
    if (body.checkIn === true) retailer.checkIn(userId, locationId);
    // An explicit empty tax list opens the bill untaxed, while a missing one brings in the default
    // rates. ACH and cash are both allowed unless the body says otherwise.
    const bill = retailer.open({
      userId,
      locationId,
      products: productsField(body.products),
      taxes: body.taxes === undefined ? DEFAULT_TAXES : taxesField(body.taxes),
      achEnabled: optionalBoolean(body, 'achEnabled') ?? true,
      achLimitOverridden: nullableBoolean(body, 'achLimitOverridden') ?? null,
      reportingFee: dollarsField(body, 'reportingFee', 0),
      flatFee: dollarsField(body, 'flatFee', 0),
      cashDisabled: optionalBoolean(body, 'cashDisabled') ?? false,
    });
    return view(request, bill);
  });

  app.get('/bills/:id', async (request) => view(request, billOf(request)));

  app.put('/bills/:id', async (request) => {
    const body = objectBody(request.body);
    const bill = billOf(request);
    // No defaults are filled in here: a field the body omits goes on as undefined, so a fee left
    // out is not mistaken for a fee of 0. The bill was looked up first, so an unknown id answers
    // 404 even when the products are malformed.
    const updated = retailer.update(bill, {
      products: body.products === undefined ? undefined : productsField(body.products),
      taxes: body.taxes === undefined ? undefined : taxesField(body.taxes),
      achEnabled: optionalBoolean(body, 'achEnabled'),
      achLimitOverridden: nullableBoolean(body, 'achLimitOverridden'),
      reportingFee:
        body.reportingFee === undefined ? undefined : dollarsField(body, 'reportingFee', 0),
      flatFee: body.flatFee === undefined ? undefined : dollarsField(body, 'flatFee', 0),
      cashDisabled: optionalBoolean(body, 'cashDisabled'),
    });
    return view(request, updated);
  });

  app.post('/bills/:id/close', async (request) => {
    // A request without a body is read as an empty object and so ends at the status error, which
    // lists the accepted values.
    const body = objectBody(request.body ?? {});
    const status = body.status;
    if (typeof status !== 'string' || !BILL_STATUSES.includes(status as BillStatus)) {
      throw badRequest(`status must be one of ${BILL_STATUSES.join(', ')}`);
    }
    // The bill is looked up only once the status has passed, so a bad status on an unknown bill
    // answers 400, not 404.
    return view(request, retailer.close(billOf(request), status as BillStatus));
  });

  // Raises a notification. The type is taken as given, unknown ones included, so tests can see
  // how the app meets a kind it does not know.
  app.post('/notifications', async (request) => {
    const body = objectBody(request.body);
    const userId = userOf(body);
    // Trimming serves only to refuse a blank type; the text is handed on with its spaces as sent.
    if (typeof body.type !== 'string' || body.type.trim() === '') {
      throw badRequest('type is required');
    }
    // Missing and null both become null; anything else must satisfy bodyId. The body spells two of
    // these keys with a capital ID, while the notice fields end in Id.
    const optionalId = (key: string): number | null =>
      body[key] === undefined || body[key] === null ? null : bodyId(body, key);
    // A missing text becomes empty, but null is refused, unlike in the optional ids above.
    const text = (key: string): string => {
      const value = body[key];
      if (value === undefined) return '';
      if (typeof value !== 'string') throw badRequest(`${key} must be text`);
      return value;
    };
    const id = notices.raise({
      userId,
      type: body.type,
      triggeringUserId: optionalId('triggeringUserId'),
      merchantId: optionalId('merchantId'),
      postId: optionalId('postId'),
      sourceEntityId: optionalId('sourceEntityID'),
      notificationEntityId: optionalId('notificationEntityID'),
      message: text('message'),
      receiptRef: text('receiptRef'),
    });
    return { success: true, id };
  });
};
