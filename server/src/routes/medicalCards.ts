/*
 * Keeps each user's medical cards with a front and a back picture, and serves those pictures back
 * to their owner. A write checks the fields and decodes the pictures first, then checks the quota
 * and stores card and pictures in one transaction, so a refusal leaves nothing half saved. Reads
 * turn rows into answers through record, which gives picture addresses instead of picture data. A
 * client that changes a card sends such an address back to keep the picture it names. Card
 * statements that read or change a saved card filter by user id as well as, or instead of, the
 * card id.
 */
import type { FastifyRequest } from 'fastify';
import { newToken } from '../accounts/secrets';
import { objectBody, optionalNumber, type JsonObject } from '../accounts/validate';
import type { RouteModule } from '../context';
import { badRequest, HttpError } from '../http/errors';
import { publicUrl } from '../http/publicUrl';
import { type Picture, readBase64Picture } from '../profile/pictures';
import { sendUpload } from '../media/uploadedPicture';

/**
 * Used both to build picture addresses and to recognise them in a request, so it must match the
 * path under which the picture route at the end is reached.
 */
const PICTURE_PREFIX = '/api/medical_picture/';
/** Two pictures of at most 5 MB each, as Base64 (4/3 larger), and the other fields. */
const CARD_BODY_LIMIT = 15 * 1024 * 1024;
/** What one user may keep: cards, and bytes of card pictures over all of them. */
export const MAX_CARDS_PER_USER = 10;
/**
 * Reached before the card limit when pictures are large: three cards with two 5 MB pictures each
 * already fill it.
 */
export const MAX_PICTURE_BYTES_PER_USER = 30 * 1024 * 1024;
/**
 * The position gives the month number, so the order matters: "Feb" is at index 1 and becomes month
 * 2.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DISCRIMINATORS = ['MedicalLicense', 'ColoradoMedicalLicense'] as const;
type Side = 'front' | 'back';

/**
 * One row of CARD_SELECT. Rows are cast to this type unchecked, so the field names must equal the
 * aliases in that query.
 */
interface CardRow {
  id: number;
  discriminator: string;
  medicalIdNumber: string;
  state: string;
  medicalIdExpiration: string;
  recommendedPlants: number | null;
  recommendedSmokableQuantity: number | null;
  /**
   * Null when the card has no stored picture on that side.
   */
  frontKey: string | null;
  backKey: string | null;
}

/** A calendar date as ISO text, or null when the parts name no real day. */
function isoDate(year: number, month: number, day: number): string | null {
  // Date.UTC rolls impossible dates over instead of failing, so the parts are compared afterwards.
  // February 30 of 2027 becomes March 2, and the month no longer matches. Years below 100 are read
  // as 19xx and fail the year check.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1) return null;
  if (date.getUTCDate() !== day) return null;
  return date.toISOString().slice(0, 10);
}

/**
 * The expiry date: the app's "Www Mmm DD YYYY" (such as "Mon Feb 01 2027") or an ISO date, kept
 * as the ISO date alone.
 */
export function expirationOf(value: unknown): string {
  const invalid = badRequest(
    'medicalIdExpiration must be a date such as "Mon Feb 01 2027" or "2027-02-01"',
  );
  if (typeof value !== 'string') throw invalid;
  // A time part is accepted but dropped without any time zone shift: "2027-02-01T23:30:00Z" stays
  // 2027-02-01. This also lets a client send back the "T00:00:00" form that record produces.
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:T[\d:.]+Z?)?$/.exec(value.trim());
  const app = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (\d{4})$/.exec(value.trim());
  let date: string | null = null;
  if (iso) date = isoDate(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  else if (app) date = isoDate(Number(app[3]), MONTHS.indexOf(app[1] ?? '') + 1, Number(app[2]));
  if (!date) throw invalid;
  return date;
}

interface CardFields {
  discriminator: (typeof DISCRIMINATORS)[number];
  medicalIdNumber: string;
  state: string;
  medicalIdExpiration: string;
  recommendedPlants: number | null;
  recommendedSmokableQuantity: number | null;
}

function cardFieldsOf(body: JsonObject): CardFields {
  const discriminator = body.discriminator;
  if (!DISCRIMINATORS.includes(discriminator as CardFields['discriminator'])) {
    throw badRequest('discriminator must be "MedicalLicense" or "ColoradoMedicalLicense"');
  }
  const number = body.medicalIdNumber;
  // Trimming comes before the test, so a number of blanks alone is refused and outer blanks do not
  // count towards the 40.
  if (typeof number !== 'string' || !/^[A-Za-z0-9 -]{1,40}$/.test(number.trim())) {
    throw badRequest('medicalIdNumber must be 1 to 40 letters, digits, blanks or dashes');
  }
  // A missing or null state is kept as an empty one. Only the shape is checked, not whether such a
  // state exists.
  const state = body.state ?? '';
  if (typeof state !== 'string' || !/^([A-Z]{2})?$/.test(state)) {
    throw badRequest('state must be a two-letter state code such as "CO", or empty');
  }
  return {
    discriminator: discriminator as CardFields['discriminator'],
    medicalIdNumber: number.trim(),
    state,
    medicalIdExpiration: expirationOf(body.medicalIdExpiration),
    recommendedPlants: optionalNumber(body, 'recommendedPlants', 0, 1000),
    recommendedSmokableQuantity: optionalNumber(body, 'recommendedSmokableQuantity', 0, 1000),
  };
}

/**
 * The signed-in user's medical cards. A user sees and changes only their own cards: another
 * user's card id is answered as unknown. The pictures are served under long random keys.
 */
export const medicalCardRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const sessions = ctx.sessions;
  // Subqueries fetch the keys so that a card without pictures still yields exactly one row, and
  // the picture bytes are not loaded for a listing.
  const CARD_SELECT = `
    SELECT c.id, c.discriminator, c.medical_id_number AS medicalIdNumber, c.state,
           c.medical_id_expiration AS medicalIdExpiration, c.recommended_plants AS recommendedPlants,
           c.recommended_smokable_quantity AS recommendedSmokableQuantity,
           (SELECT picture_key FROM medical_card_pictures WHERE card_id = c.id AND side = 'front')
             AS frontKey,
           (SELECT picture_key FROM medical_card_pictures WHERE card_id = c.id AND side = 'back')
             AS backKey
      FROM medical_cards c`;
  const cardsOf = db.prepare(`${CARD_SELECT} WHERE c.user_id = ? ORDER BY c.id`);
  const ownCard = db.prepare(`${CARD_SELECT} WHERE c.id = ? AND c.user_id = ?`);
  const insertCard = db.prepare(
    `INSERT INTO medical_cards (user_id, discriminator, medical_id_number, state,
       medical_id_expiration, recommended_plants, recommended_smokable_quantity, created_at,
       updated_at)
     VALUES (@userId, @discriminator, @medicalIdNumber, @state, @medicalIdExpiration,
       @recommendedPlants, @recommendedSmokableQuantity, @now, @now)`,
  );
  const updateCard = db.prepare(
    `UPDATE medical_cards SET discriminator = @discriminator, medical_id_number = @medicalIdNumber,
       state = @state, medical_id_expiration = @medicalIdExpiration,
       recommended_plants = @recommendedPlants,
       recommended_smokable_quantity = @recommendedSmokableQuantity, updated_at = @now
     WHERE id = @id AND user_id = @userId`,
  );
  const deleteCard = db.prepare('DELETE FROM medical_cards WHERE id = ? AND user_id = ?');
  // Each card has at most one picture per side. Replacing it also replaces the key, so the old
  // address stops working.
  const putPicture = db.prepare(
    `INSERT INTO medical_card_pictures (picture_key, card_id, side, content_type, data)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (card_id, side) DO UPDATE SET picture_key = excluded.picture_key,
       content_type = excluded.content_type, data = excluded.data`,
  );
  const cardCount = db.prepare('SELECT COUNT(*) AS n FROM medical_cards WHERE user_id = ?');
  // Bytes of the user's card pictures, leaving out the sides a change replaces.
  const pictureBytes = db.prepare(
    `SELECT COALESCE(SUM(length(p.data)), 0) AS bytes
       FROM medical_card_pictures p JOIN medical_cards c ON c.id = p.card_id
      WHERE c.user_id = @userId AND NOT (p.card_id = @cardId AND p.side IN (@front, @back))`,
  );

  /** Refuses a write that would take the user past their card or picture quota; in the write's transaction. */
  function checkQuota(userId: number, cardId: number, front: Picture | null, back: Picture | null) {
    // Card id 0 stands for a card not yet saved. A change to a saved card adds none, so the count
    // is skipped for it.
    if (cardId === 0) {
      const { n } = cardCount.get(userId) as { n: number };
      if (n >= MAX_CARDS_PER_USER) {
        throw new HttpError(409, `You can keep at most ${MAX_CARDS_PER_USER} medical cards`);
      }
    }
    // A side that is kept arrives as null and its stored bytes still count. With 26 MB stored,
    // replacing a 4 MB front by a 5 MB one gives 22 + 5 = 27 MB, which passes.
    const { bytes } = pictureBytes.get({
      userId,
      cardId,
      front: front ? 'front' : '',
      back: back ? 'back' : '',
    }) as { bytes: number };
    const added = (front?.data.length ?? 0) + (back?.data.length ?? 0);
    // Reaching the limit exactly is allowed; only going past it is refused.
    if (bytes + added > MAX_PICTURE_BYTES_PER_USER) {
      throw new HttpError(
        413,
        `Your card pictures may take at most ${MAX_PICTURE_BYTES_PER_USER / 1024 / 1024} MB in all`,
      );
    }
  }
  const pictureByKey = db.prepare(
    `SELECT p.content_type AS contentType, p.data, c.user_id AS userId
       FROM medical_card_pictures p JOIN medical_cards c ON c.id = p.card_id
      WHERE p.picture_key = ?`,
  );

  const pictureAddress = (request: FastifyRequest, key: string | null) =>
    key === null ? null : publicUrl(request, `${PICTURE_PREFIX}${key}`);

  // The stored date has no time, so midnight is added here; expirationOf strips it again when the
  // client returns it.
  function record(request: FastifyRequest, card: CardRow) {
    return {
      id: card.id,
      medicalIdNumber: card.medicalIdNumber,
      medicalIdFrontImage: pictureAddress(request, card.frontKey),
      medicalIdBackImage: pictureAddress(request, card.backKey),
      medicalIdExpiration: `${card.medicalIdExpiration}T00:00:00`,
      recommendedPlants: card.recommendedPlants,
      recommendedSmokableQuantity: card.recommendedSmokableQuantity,
      state: card.state,
      discriminator: card.discriminator,
    };
  }

  /**
   * A picture field: new Base64 picture data, or (for a saved card) the address of the picture
   * the card already has on that side, which keeps it. Null means "keep" in the second case.
   */
  async function pictureField(
    body: JsonObject,
    side: Side,
    existing: CardRow | null,
  ): Promise<Picture | null> {
    const field = side === 'front' ? 'medicalIdFrontImage' : 'medicalIdBackImage';
    const value = body[field];
    // Both sides are required on every write, so a change must send the current address of a
    // picture it wants to keep.
    if (typeof value !== 'string' || value === '') throw badRequest(`${field} is required`);
    const key = existing ? (side === 'front' ? existing.frontKey : existing.backKey) : null;
    // Base64 of a JPEG starts with "/9j/", so only a web address or this server's picture path
    // counts as an address.
    if (/^https?:\/\//.test(value) || value.startsWith(PICTURE_PREFIX)) {
      // Only the end of the address is compared, so the host may differ from the one publicUrl
      // would give now. Nothing is fetched. A new card has no key yet, so any address is refused
      // for it.
      if (key !== null && value.endsWith(`${PICTURE_PREFIX}${key}`)) return null;
      throw badRequest(`${field} must be new picture data or the card's own picture address`);
    }
    return readBase64Picture(value, field);
  }

  // A null side is left untouched, which is how a kept picture survives an update.
  function storePictures(cardId: number, front: Picture | null, back: Picture | null) {
    if (front) putPicture.run(newToken(), cardId, 'front', front.contentType, front.data);
    if (back) putPicture.run(newToken(), cardId, 'back', back.contentType, back.data);
  }

  // A missing or null id counts as 0, the id of a new card.
  function cardIdOf(body: JsonObject): number {
    const id = body.id ?? 0;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) {
      throw badRequest('id must be a whole number of 0 or more');
    }
    return id;
  }

  function requireOwnCard(id: number, userId: number): CardRow {
    const card = ownCard.get(id, userId) as CardRow | undefined;
    if (!card) throw new HttpError(404, 'You have no medical card with this id');
    return card;
  }

  app.get('/medical_id', async (request) => {
    const caller = sessions.requireUser(request);
    const cards = cardsOf.all(caller.userId) as CardRow[];
    return { success: true, items: cards.map((card) => record(request, card)) };
  });

  app.post('/medical_id', { bodyLimit: CARD_BODY_LIMIT }, async (request) => {
    const caller = sessions.requireUser(request);
    const body = objectBody(request.body);
    if (cardIdOf(body) !== 0) throw badRequest('A new card has id 0; change a saved card with PUT');
    const fields = cardFieldsOf(body);
    // Pictures are read before the transaction starts because its callback is synchronous and
    // cannot await.
    const front = await pictureField(body, 'front', null);
    const back = await pictureField(body, 'back', null);
    // Starting as immediate takes the write lock before the quota is read, so no other connection
    // can add cards or pictures between the check and the insert.
    const id = db
      .transaction(() => {
        checkQuota(caller.userId, 0, front, back);
        const { lastInsertRowid } = insertCard.run({
          ...fields,
          userId: caller.userId,
          now: new Date().toISOString(),
        });
        storePictures(Number(lastInsertRowid), front, back);
        return Number(lastInsertRowid);
      })
      .immediate();
    return { success: true, id };
  });

  app.put('/medical_id', { bodyLimit: CARD_BODY_LIMIT }, async (request) => {
    const caller = sessions.requireUser(request);
    const body = objectBody(request.body);
    const id = cardIdOf(body);
    if (id === 0) throw badRequest('id must name a saved card; add a new card with POST');
    // Loaded before the pictures are read, since pictureField needs the card's current keys to
    // recognise an address that means "keep".
    const card = requireOwnCard(id, caller.userId);
    const fields = cardFieldsOf(body);
    const front = await pictureField(body, 'front', card);
    const back = await pictureField(body, 'back', card);
    db.transaction(() => {
      checkQuota(caller.userId, id, front, back);
      updateCard.run({ ...fields, id, userId: caller.userId, now: new Date().toISOString() });
      storePictures(id, front, back);
    }).immediate();
    return { success: true, id };
  });

  app.delete('/medical_id', async (request) => {
    const caller = sessions.requireUser(request);
    const id = cardIdOf(objectBody(request.body));
    // Zero changes covers both an unknown id and another user's card, so the answer does not tell
    // them apart.
    if (deleteCard.run(id, caller.userId).changes === 0) {
      throw new HttpError(404, 'You have no medical card with this id');
    }
    return { success: true };
  });

  // A card picture is shown only to its owner's bearer: its random key alone is not enough,
  // since addresses travel through logs, histories and caches.
  app.get<{ Params: { key: string } }>('/medical_picture/:key', async (request, reply) => {
    const caller = sessions.requireUser(request);
    const picture = pictureByKey.get(request.params.key) as
      { contentType: string; data: Buffer; userId: number } | undefined;
    // Another user's picture gets the same 404 as an unknown key, so the answer does not confirm
    // that the key exists.
    if (!picture || picture.userId !== caller.userId) {
      throw new HttpError(404, 'No picture has this address');
    }
    return sendUpload(reply, picture.contentType, picture.data, 'private, no-store');
  });
};
