import { objectBody, type JsonObject } from '../accounts/validate';
import type { RouteModule } from '../context';
import { badRequest } from '../http/errors';

const ACCOUNT_TYPES = ['Checking', 'Savings'] as const;
type AccountType = (typeof ACCOUNT_TYPES)[number];

/** The ABA checksum: 3, 7 and 1 times the digits in turn must add up to a multiple of 10. */
export function isRoutingNumber(text: string): boolean {
  if (!/^\d{9}$/.test(text)) return false;
  const weights = [3, 7, 1, 3, 7, 1, 3, 7, 1];
  const sum = weights.reduce((total, weight, index) => total + weight * Number(text[index]), 0);
  return sum % 10 === 0;
}

// Messages name the field and the rule, never the value: these numbers must not reach any log
// line or error report.
function routingNumberOf(body: JsonObject): string {
  const value = body.routingNumber;
  if (typeof value !== 'string' || !isRoutingNumber(value)) {
    throw badRequest('routingNumber must be a valid 9-digit ABA routing number');
  }
  return value;
}

function accountNumberOf(body: JsonObject): string {
  const value = body.accountNumber;
  if (typeof value !== 'string' || !/^\d{4,17}$/.test(value)) {
    throw badRequest('accountNumber must be 4 to 17 digits');
  }
  return value;
}

function accountTypeOf(body: JsonObject): AccountType {
  const value = body.accountType;
  if (!ACCOUNT_TYPES.includes(value as AccountType)) {
    throw badRequest('accountType must be "Checking" or "Savings"');
  }
  return value as AccountType;
}

/**
 * The signed-in user's linked bank account (digital pay draws on one). Linking a new account
 * replaces the one linked before. Only the last four digits of the account number are kept.
 */
export const bankAccountRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const sessions = ctx.sessions;
  const removeAch = db.prepare(
    "DELETE FROM payment_options WHERE user_id = ? AND payment_type = 'ACH'",
  );
  const insertOption = db.prepare(
    "INSERT INTO payment_options (user_id, payment_type, account_mask) VALUES (?, 'ACH', ?)",
  );
  const insertBank = db.prepare(
    'INSERT INTO bank_accounts (payment_option_id, routing_number, account_type) VALUES (?, ?, ?)',
  );

  app.post('/settings/ach', async (request) => {
    const caller = sessions.requireUser(request);
    const body = objectBody(request.body);
    const routingNumber = routingNumberOf(body);
    const accountNumber = accountNumberOf(body);
    const accountType = accountTypeOf(body);
    db.transaction(() => {
      removeAch.run(caller.userId);
      const { lastInsertRowid } = insertOption.run(caller.userId, accountNumber.slice(-4));
      insertBank.run(Number(lastInsertRowid), routingNumber, accountType);
    }).immediate();
    return { success: true, message: 'Your account was successfully added.' };
  });

  app.post('/delete_payment', async (request) => {
    const caller = sessions.requireUser(request);
    const body = objectBody(request.body);
    if (body.type !== 'ACH') throw badRequest('type must be "ACH"');
    const removed = removeAch.run(caller.userId).changes;
    if (removed === 0) return { success: false, message: 'No bank account is linked.' };
    return { success: true, message: 'Your account was successfully deleted.' };
  });
};
