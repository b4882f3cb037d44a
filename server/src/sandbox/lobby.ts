/*
 * Writes the settings that decide how a store receives its customers. Every route takes a location
 * id and looks up its merchant, which also proves that the location exists. Pickup settings are
 * stored per location, while check-in policies and guest profiles belong to the merchant behind
 * it. The first two routes overwrite an earlier setting, and the last one inserts a row.
 */
import { Users } from '../accounts/users';
import { objectBody, requiredString } from '../accounts/validate';
import type { RouteModule } from '../context';
import { badRequest, HttpError } from '../http/errors';
import { bodyId } from '../retail/params';

const PICKUP_TYPES = ['Standard', 'InStorePickup', 'CurbsidePickup'] as const;
/**
 * The order matters: the texts are read in this order and bound by position to the three
 * instruction columns of the insert below.
 */
const INSTRUCTION_FIELDS = [
  'inStoreLobbyInstructions',
  'onlinePickupInstructions',
  'onlineCurbsideInstructions',
] as const;

/**
 * The retailer's lobby rules, for tests and the demo: how a location hands orders over and what
 * it tells a checked-in customer, whether a retailer wants its check-in form signed, and a guest
 * profile the retailer made for a customer before they had an account.
 */
export const sandboxLobbyRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const users = new Users(db);
  const merchantOf = db.prepare(
    'SELECT merchant_id AS merchantId FROM merchant_locations WHERE id = ?',
  );

  // Turns a location into its merchant, or throws a 404 when the location is unknown.
  function merchantOfLocation(locationId: number): number {
    const row = merchantOf.get(locationId) as { merchantId: number } | undefined;
    if (!row) throw new HttpError(404, 'No location has this id');
    return row.merchantId;
  }

  app.post('/pickup_settings', async (request) => {
    const body = objectBody(request.body);
    const locationId = bodyId(body, 'locationId');
    // Called only for its 404; the merchant id is not used here.
    merchantOfLocation(locationId);
    const pickupType = body.pickupType ?? 'Standard';
    if (!PICKUP_TYPES.includes(pickupType as (typeof PICKUP_TYPES)[number])) {
      throw badRequest(`pickupType must be one of ${PICKUP_TYPES.join(', ')}`);
    }
    // A missing or null text becomes ''. The first wrong type throws, before anything is stored.
    const texts = INSTRUCTION_FIELDS.map((key) => {
      const value = body[key] ?? '';
      if (typeof value !== 'string') throw badRequest(`${key} must be text`);
      return value;
    });
    // One row per location, replaced as a whole. A call that sends only `pickupType` also resets
    // all three instructions to '', so callers must send every text they want to keep.
    db.prepare(
      `INSERT INTO location_pickup_settings (location_id, pickup_type, in_store_lobby_instructions,
         online_pickup_instructions, online_curbside_instructions) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (location_id) DO UPDATE SET pickup_type = excluded.pickup_type,
         in_store_lobby_instructions = excluded.in_store_lobby_instructions,
         online_pickup_instructions = excluded.online_pickup_instructions,
         online_curbside_instructions = excluded.online_curbside_instructions`,
    ).run(locationId, pickupType, ...texts);
    return { success: true };
  });

  app.post('/check_in_policies', async (request) => {
    const body = objectBody(request.body);
    const merchantId = merchantOfLocation(bodyId(body, 'locationId'));
    if (typeof body.requiresForm !== 'boolean')
      throw badRequest('requiresForm must be true or false');
    // The policy is keyed by merchant, so setting it through one location applies to every
    // location of that merchant. The boolean is stored as 1 or 0, because better-sqlite3 does not
    // bind booleans.
    db.prepare(
      `INSERT INTO merchant_check_in_policies (merchant_id, requires_form) VALUES (?, ?)
       ON CONFLICT (merchant_id) DO UPDATE SET requires_form = excluded.requires_form`,
    ).run(merchantId, body.requiresForm ? 1 : 0);
    return { success: true, merchantId };
  });

  app.post('/guest_profiles', async (request) => {
    const body = objectBody(request.body);
    const username = requiredString(body, 'username');
    const user = users.byUsername(username);
    if (!user) throw new HttpError(404, `No user named ${username}`);
    const merchantId = merchantOfLocation(bodyId(body, 'locationId'));
    // Has no ON CONFLICT clause, unlike the two writes above, so a repeated call is not turned
    // into an update.
    db.prepare(
      'INSERT INTO guest_profiles (user_id, merchant_id, created_at) VALUES (?, ?, ?)',
    ).run(user.id, merchantId, new Date().toISOString());
    return { success: true, merchantId };
  });
};
