import type { RouteModule } from '../context';
import { badRequest } from '../http/errors';
import { publicUrl } from '../http/publicUrl';
import { pendingRequests } from '../hub/pendingRequests';
import { milesBetween } from '../retail/geo';
import { LOCATION_COLUMNS, locationRecord, type LocationRow } from '../retail/locations';
import { queryInt, queryPoint } from '../retail/params';

interface NamedLocationRow extends LocationRow {
  merchantName: string;
}

/**
 * What the check-in asks before and after the lobby: the store locations nearest the user, and
 * whether a bill waits for the user at a location. The pending bill is not in the answer: it
 * reaches the app over the real-time hub, as every bill does.
 */
export const checkInRoutes: RouteModule = (app, ctx) => {
  const { db, sessions } = ctx;
  const locations = db.prepare(
    `SELECT ${LOCATION_COLUMNS},
            (SELECT merchant_name FROM merchants WHERE merchants.id = merchant_id) AS merchantName
       FROM merchant_locations`,
  );
  const openBill = db.prepare(
    `SELECT id, cash_disabled AS cashDisabled FROM bills
      WHERE user_id = ? AND (? = 0 OR location_id = ?) AND status IN ('Pending', 'PendingCashPayment')
      ORDER BY id DESC LIMIT 1`,
  );

  app.get('/locations/proximity', async (request) => {
    sessions.requireUser(request);
    const from = queryPoint(request.query);
    if (!from) throw badRequest('latitude and longitude are required');
    const take = queryInt(request.query, 'take', { min: 1, max: 10, fallback: 3 });
    const rows = (locations.all() as NamedLocationRow[])
      .map((row) => ({ row, miles: milesBetween(from, row) }))
      .sort((a, b) => a.miles - b.miles || a.row.id - b.row.id)
      .slice(0, take);
    return {
      success: true,
      locations: rows.map(({ row }) => ({
        ...locationRecord(row, (path) => publicUrl(request, path)),
        merchantId: row.merchantId,
        merchantName: row.merchantName,
      })),
    };
  });

  app.get('/transaction/pending', async (request) => {
    const caller = sessions.requireUser(request);
    const locationId = queryInt(request.query, 'id', { min: 0 });
    const bill = openBill.get(caller.userId, locationId, locationId) as
      { id: number; cashDisabled: number } | undefined;
    if (bill) {
      pendingRequests(db).emit('pending', {
        userId: caller.userId,
        billId: bill.id,
        cashDisabled: bill.cashDisabled === 1,
      });
    }
    return { success: true };
  });
};
