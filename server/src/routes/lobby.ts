/*
 * Takes a customer's check-in at a retailer's location and answers with its pickup instructions.
 * The body is validated first, then the location, the guest accounts and the form policy are
 * looked up, and nothing is written until every refusal has been ruled out. The writes then share
 * one transaction. Malformed input throws, while the other refusals carry two flags telling the
 * client what to add, `archiveGuestUser` or `checkInForm`, before it sends the call again.
 */
import type { FastifyReply } from 'fastify';
import { objectBody, type JsonObject } from '../accounts/validate';
import type { RouteModule } from '../context';
import { badRequest } from '../http/errors';

/**
 * A check-in belongs to a location, but forms, form policies and guest profiles belong to its
 * merchant, so both ids are needed.
 */
interface LocationRow {
  id: number;
  merchantId: number;
}

interface PickupRow {
  pickupType: 'Standard' | 'InStorePickup' | 'CurbsidePickup';
  inStoreLobbyInstructions: string;
  onlinePickupInstructions: string;
  onlineCurbsideInstructions: string;
}

/**
 * Used for a location without a settings row, so the answer has the same four fields either way.
 */
const DEFAULT_PICKUP: PickupRow = {
  pickupType: 'Standard',
  inStoreLobbyInstructions: '',
  onlinePickupInstructions: '',
  onlineCurbsideInstructions: '',
};

/**
 * These are the text keys that are kept. Any other key in a submitted form is dropped without an
 * error.
 */
const FORM_TEXT_FIELDS = [
  'primaryCaregiver',
  'referenceSource',
  'cannabisPurpose',
  'cannabisMethod',
  'signature',
  'dateSignature',
  'applicationScreenshot',
] as const;

/** The check-in form as stored: its known fields only, each text or null. */
function checkInFormOf(value: unknown): Record<string, unknown> {
  const form = objectBody(value);
  // Both consents must be the boolean true; the text "true" or the number 1 is refused.
  if (form.verificationAuthorization !== true || form.toS_Authorization !== true) {
    throw badRequest('checkInForm needs verificationAuthorization and toS_Authorization set true');
  }
  const stored: Record<string, unknown> = {
    verificationAuthorization: true,
    toS_Authorization: true,
  };
  // A missing field becomes null, so a stored form has the same nine keys whatever was sent.
  for (const key of FORM_TEXT_FIELDS) {
    const field = form[key];
    if (field !== undefined && field !== null && typeof field !== 'string') {
      throw badRequest(`checkInForm.${key} must be text or null`);
    }
    stored[key] = field ?? null;
  }
  return stored;
}

function locationIdOf(body: JsonObject): number {
  const value = body.locationId;
  // The text "12", 1.5 and -1 are all refused. 0 passes here because the handler answers it with
  // its own refusal and flags.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw badRequest('locationId must be a whole number of 0 or more');
  }
  return value;
}

/**
 * A refused check-in. Its body says why, so the app can offer the guest-account merge or send
 * the check-in form; a refusal with neither flag raised means the user is not at the location.
 */
function refuse(
  reply: FastifyReply,
  status: number,
  message: string,
  flags: { guestProfilesNeedDeactivation: boolean; hasFilledOutForm: boolean },
) {
  return reply.code(status).send({ success: false, message, ...flags });
}

/**
 * The lobby: a signed-in user checks in at a location, so the store knows the customer is there
 * and can open a bill. Check-ins are recorded; a retailer opens bills only for users checked in.
 */
export const lobbyRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const sessions = ctx.sessions;
  const location = db.prepare(
    'SELECT id, merchant_id AS merchantId FROM merchant_locations WHERE id = ?',
  );
  const pickup = db.prepare(
    `SELECT pickup_type AS pickupType, in_store_lobby_instructions AS inStoreLobbyInstructions,
            online_pickup_instructions AS onlinePickupInstructions,
            online_curbside_instructions AS onlineCurbsideInstructions
       FROM location_pickup_settings WHERE location_id = ?`,
  );
  // A merchant without a policy row asks for no form.
  const requiresForm = db.prepare(
    'SELECT requires_form AS requiresForm FROM merchant_check_in_policies WHERE merchant_id = ?',
  );
  const formOnFile = db.prepare(
    'SELECT 1 FROM check_in_forms WHERE user_id = ? AND merchant_id = ?',
  );
  // One form is kept per user and merchant, and a later one replaces it along with its time.
  const saveForm = db.prepare(
    `INSERT INTO check_in_forms (user_id, merchant_id, form, submitted_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, merchant_id) DO UPDATE SET form = excluded.form,
       submitted_at = excluded.submitted_at`,
  );
  // Archived profiles are not counted, so a guest account that was merged once does not prompt
  // again.
  const guests = db.prepare(
    `SELECT COUNT(*) AS n FROM guest_profiles
      WHERE user_id = ? AND merchant_id = ? AND archived_at IS NULL`,
  );
  const archiveGuests = db.prepare(
    `UPDATE guest_profiles SET archived_at = ?
      WHERE user_id = ? AND merchant_id = ? AND archived_at IS NULL`,
  );
  const recordCheckIn = db.prepare(
    'INSERT INTO check_ins (user_id, location_id, created_at) VALUES (?, ?, ?)',
  );

  app.post('/lobby', async (request, reply) => {
    const caller = sessions.requireUser(request);
    const body = objectBody(request.body);
    const locationId = locationIdOf(body);
    if (body.discriminator !== 'UserCheckIn')
      throw badRequest('discriminator must be "UserCheckIn"');
    if (body.archiveGuestUser !== undefined && typeof body.archiveGuestUser !== 'boolean') {
      throw badRequest('archiveGuestUser must be true or false');
    }
    // Null counts as no form. A form that is sent is checked even if the retailer asks for none,
    // because this runs before the location is known.
    const form =
      body.checkInForm === undefined || body.checkInForm === null
        ? null
        : checkInFormOf(body.checkInForm);
    // Neither problem is raised: `hasFilledOutForm` signals a missing form only when false.
    const notHere = { guestProfilesNeedDeactivation: false, hasFilledOutForm: true };
    if (locationId === 0) {
      return refuse(reply, 400, "You must be at a retailer's location to check in.", notHere);
    }
    const place = location.get(locationId) as LocationRow | undefined;
    if (!place) return refuse(reply, 404, 'No location has this id.', notHere);

    // The archiving, the form and the check-in share this one timestamp.
    const now = new Date().toISOString();
    const needsForm =
      (requiresForm.get(place.merchantId) as { requiresForm: number } | undefined)?.requiresForm ===
      1;
    // A form sent with this call counts at once, although it is saved only further down.
    const hasForm = form !== null || formOnFile.get(caller.userId, place.merchantId) !== undefined;
    const { n: guestCount } = guests.get(caller.userId, place.merchantId) as { n: number };
    // The guest question comes before the form question, yet its answer reports both. With one
    // guest profile and a required form missing, both flags are raised, so the client can settle
    // both in a single resend.
    if (guestCount > 0 && body.archiveGuestUser !== true) {
      return refuse(reply, 409, 'A guest account at this retailer is registered to you.', {
        guestProfilesNeedDeactivation: true,
        hasFilledOutForm: hasForm || !needsForm,
      });
    }
    if (needsForm && !hasForm) {
      return refuse(reply, 409, 'This retailer asks you to accept its check-in form first.', {
        guestProfilesNeedDeactivation: false,
        hasFilledOutForm: false,
      });
    }
    // A failure in any of these writes undoes the others, so guest profiles are not archived
    // without the check-in being recorded.
    db.transaction(() => {
      // A count above 0 gets this far only when the caller agreed with `archiveGuestUser: true`.
      if (guestCount > 0) archiveGuests.run(now, caller.userId, place.merchantId);
      // A newly sent form is saved even if one was on file or none was required.
      if (form) saveForm.run(caller.userId, place.merchantId, JSON.stringify(form), now);
      recordCheckIn.run(caller.userId, place.id, now);
    }).immediate();
    const instructions = (pickup.get(place.id) as PickupRow | undefined) ?? DEFAULT_PICKUP;
    return { success: true, ...instructions };
  });
};
