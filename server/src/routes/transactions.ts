/*
 * Serves a signed-in user's bill over HTTP. Handlers identify the caller, check the shape of the
 * input and pass the bill id together with the caller's id to the retail classes, which do the
 * actual work. Reads, discounts and loyalty go through one Bills instance, and payment goes
 * through BillPayments, which is built on that same instance.
 */
import type { FastifyRequest } from 'fastify';
import { objectBody } from '../accounts/validate';
import type { RouteModule } from '../context';
import { badRequest } from '../http/errors';
import { publicUrl } from '../http/publicUrl';
import { BillPayments, type PayRequest } from '../retail/billPayments';
import { Bills } from '../retail/bills';
import { bodyBoolean, bodyId, queryId } from '../retail/params';

const MAX_CODE_LENGTH = 64;
const MAX_PAYMENT_LINES = 10;

function payRequest(body: Record<string, unknown>): PayRequest {
  // A missing or null list counts as no payment lines, so a body may carry payWithCash alone.
  const lines = body.paymentMethods ?? [];
  if (!Array.isArray(lines) || lines.length > MAX_PAYMENT_LINES) {
    throw badRequest(`paymentMethods must be a list of at most ${MAX_PAYMENT_LINES} payments`);
  }
  const paymentMethods = lines.map((line: unknown) => {
    const entry = objectBody(line);
    if (typeof entry.type !== 'string') throw badRequest('Each payment needs its type');
    // The finite test is needed besides the type test: a JSON number such as 1e999 parses to
    // Infinity, which is still of type number.
    if (typeof entry.subtotal !== 'number' || !Number.isFinite(entry.subtotal)) {
      throw badRequest('Each payment needs its subtotal in dollars');
    }
    // Copies just these two fields, so anything else the client put on the line goes no further.
    return { type: entry.type, subtotal: entry.subtotal };
  });
  return { paymentMethods, payWithCash: bodyBoolean(body, 'payWithCash') };
}

/**
 * The signed-in user's open bill: reading it and its available discounts, applying a promo code
 * or a discount, spending loyalty rewards, and paying. A bill is only ever its own user's: any
 * other caller is told it does not exist.
 */
export const transactionRoutes: RouteModule = (app, ctx) => {
  const sessions = ctx.sessions;
  const bills = new Bills(ctx.db);
  const payments = new BillPayments(bills);
  // Binds the request first, so Bills can turn a path into a URL without knowing about requests.
  const picture = (request: FastifyRequest) => (path: string) => publicUrl(request, path);

  app.get('/transaction', async (request) => {
    const caller = sessions.requireUser(request);
    const bill = bills.forUser(queryId(request.query, 'id'), caller.userId);
    return bills.record(bill, picture(request));
  });

  // The code or discount id the app repeats in this query changes nothing: the list is the
  // bill's, whatever was just applied.
  app.get('/transaction/discounts', async (request) => {
    const caller = sessions.requireUser(request);
    const bill = bills.forUser(queryId(request.query, 'id'), caller.userId);
    return { success: true, items: bills.availableDiscounts(bill, picture(request)) };
  });

  app.put('/transaction', async (request) => {
    const caller = sessions.requireUser(request);
    const body = objectBody(request.body);
    const bill = bills.forUser(bodyId(body, 'id'), caller.userId);
    // Null means different things for the two fields: a null discountCode counts as absent, while
    // a null discountId asks for removal. A code sent with a null discountId is therefore applied
    // as a code.
    const hasCode = body.discountCode !== undefined && body.discountCode !== null;
    if (hasCode && body.discountId !== undefined && body.discountId !== null) {
      throw badRequest('Send either discountCode or discountId, not both');
    }
    if (hasCode) {
      const code = body.discountCode;
      // Trimming serves only to detect blank text; the code is passed on with its spaces, and they
      // count towards the length.
      if (typeof code !== 'string' || code.trim() === '' || code.length > MAX_CODE_LENGTH) {
        throw badRequest(`discountCode must be text of 1 to ${MAX_CODE_LENGTH} characters`);
      }
      bills.applyCode(bill, code);
    } else if (body.discountId === null) {
      // Null has to be caught before the next branch, whose test against undefined it would also
      // pass.
      bills.removeDiscount(bill);
    } else if (body.discountId !== undefined) {
      bills.applyDiscountId(bill, bodyId(body, 'discountId'));
    } else {
      throw badRequest('Send discountCode, or discountId (null to remove the discount)');
    }
    // The bill in hand was read before the change, so it is loaded again for the answer.
    return bills.record(bills.forUser(bill.id, caller.userId), picture(request));
  });

  app.post('/transaction', async (request) => {
    const caller = sessions.requireUser(request);
    const body = objectBody(request.body);
    // The arguments are evaluated first, so a malformed body is refused before pay starts.
    return payments.pay(bodyId(body, 'id'), caller.userId, payRequest(body));
  });

  app.post('/payment/user_loyalty_program', async (request) => {
    const caller = sessions.requireUser(request);
    const body = objectBody(request.body);
    return bills.setLoyalty(bills.forUser(bodyId(body, 'transactionId'), caller.userId), true);
  });

  app.delete('/payment/user_loyalty_program', async (request) => {
    const caller = sessions.requireUser(request);
    const body = objectBody(request.body);
    // Mirrors the POST route with the flag off; the bill's id is read from the body here too, so a
    // DELETE must carry one.
    return bills.setLoyalty(bills.forUser(bodyId(body, 'transactionId'), caller.userId), false);
  });
};
