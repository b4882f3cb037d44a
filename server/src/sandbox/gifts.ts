/*
 * Lets a test send a gift to a user in a retailer's name. The route first settles the user, the
 * retailer, the text and the items, so bad input is refused before anything is written. It then
 * stores the gift, its items and the notification in one transaction and answers with the ids of
 * the gift and the notification.
 */
import { objectBody, type JsonObject } from '../accounts/validate';
import type { RouteModule } from '../context';
import { badRequest, HttpError } from '../http/errors';
import { Notices } from '../retail/notices';
import { bodyId } from '../retail/params';
import { demoImagePath } from '../seed/demo';
import { namedUserReader } from './namedUser';

const MAX_ITEMS = 10;
const MAX_TEXT = 500;

interface GiftItem {
  title: string;
  image: string;
}

/**
 * A missing or null value takes the fallback, which must pass the same test. The trim only detects
 * blank text; the value is returned with its spaces.
 */
function textField(body: JsonObject, key: string, fallback: string): string {
  const value = body[key] ?? fallback;
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_TEXT) {
    throw badRequest(`${key} must be a text of 1 to ${MAX_TEXT} characters`);
  }
  return value;
}

/** The gift's items; one house item when none are named. */
function itemsField(value: unknown): GiftItem[] {
  // Only an absent list gets the house item. An empty list or null is refused below.
  if (value === undefined) {
    return [{ title: 'House Gift', image: demoImagePath('mile-high-greens-banner.png') }];
  }
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_ITEMS) {
    throw badRequest(`items must be a list of 1 to ${MAX_ITEMS}`);
  }
  return value.map((entry: unknown, index) => {
    const item = objectBody(entry);
    const image = item.image ?? demoImagePath('mile-high-greens-banner.png');
    // Only the server's own media: a sandbox gift never points the app at another host.
    if (typeof image !== 'string' || !image.startsWith('/media/')) {
      throw badRequest(`items[${index}].image must be a /media/ path`);
    }
    // The empty fallback makes the title required: a missing title becomes '' and fails the check
    // in `textField`.
    return { title: textField(item, 'title', ''), image };
  });
}

/**
 * A retailer sends a user a gift, as the retailer's own system would: the gift, and the
 * "GiftReceived" notification that leads to it.
 */
export const sandboxGiftRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const notices = new Notices(db);
  const userOf = namedUserReader(db);
  const merchantExists = db.prepare('SELECT 1 FROM merchants WHERE id = ?');
  const insertGift = db.prepare(
    'INSERT INTO gifts (user_id, merchant_id, text, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertItem = db.prepare(
    'INSERT INTO gift_items (gift_id, position, title, image) VALUES (?, ?, ?, ?)',
  );

  app.post('/gifts', async (request) => {
    const body = objectBody(request.body);
    const userId = userOf(body);
    const merchantId = bodyId(body, 'merchantId');
    if (!merchantExists.get(merchantId)) throw new HttpError(404, 'No retailer has this id');
    const text = textField(body, 'text', 'A gift for you.');
    const items = itemsField(body.items);
    // All the rows are written together or not at all, so a failure part way leaves no gift
    // without its items. better-sqlite3 transactions are synchronous, so nothing in here may
    // await.
    const made = db
      .transaction(() => {
        const id = Number(
          insertGift.run(userId, merchantId, text, new Date().toISOString()).lastInsertRowid,
        );
        // Positions start at 0 and follow the order of the list in the body.
        items.forEach((item, position) => insertItem.run(id, position, item.title, item.image));
        // Needs the gift's id, so it comes after the insert; `notificationEntityId` is what ties
        // the notification to the gift.
        const notificationId = notices.raise({
          userId,
          type: 'GiftReceived',
          merchantId,
          notificationEntityId: id,
        });
        return { id, notificationId };
      })
      .immediate();
    return { success: true, ...made };
  });
};
