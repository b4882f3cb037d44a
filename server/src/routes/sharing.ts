/*
 * Records app invitations and feed item shares in the database. An invitation becomes a row in
 * app_invites, which serves both the hourly limit and the status lookup, and a message row in
 * outbox. A share first passes its checks on recipient and item, then leaves its writes in a
 * closure that runs in one transaction at the end. Each route starts with sessions.requireUser,
 * and the caller id it gives keys the queries that follow.
 */
import type { FastifyRequest } from 'fastify';
import { blockBetween } from '../accounts/blocks';
import { QUOTAS } from '../accounts/quotas';
import { normaliseAddress, objectBody, type JsonObject } from '../accounts/validate';
import type { RouteModule } from '../context';
import { FeedEntries } from '../feed/entries';
import { badRequest, HttpError } from '../http/errors';
import { publicUrl } from '../http/publicUrl';
import { Catalog } from '../retail/catalog';
import { Notices } from '../retail/notices';
import { bodyId } from '../retail/params';

/** Numbers one invitation request may name, and invitations a user may send in an hour. */
const MAX_NUMBERS = 20;
const INVITES_PER_HOUR = 50;
const SHARE_KEYS = ['merchantItemId', 'merchantAdId', 'userPostId'] as const;

/** The digits of each phone number of a list; a 400 unless each is a 10-digit US number. */
function phoneNumbersOf(value: unknown, required: boolean): string[] {
  // Only a missing field counts as no list: null or an empty array still gets the 400, even where
  // the list is optional.
  if (value === undefined && !required) return [];
  const invalid = badRequest(
    `phoneNumbers must be a list of 1 to ${MAX_NUMBERS} US phone numbers (10 digits)`,
  );
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_NUMBERS) throw invalid;
  return value.map((entry) => {
    // A non-string entry becomes empty text, which fails the 10-digit test below, so it needs no
    // branch of its own.
    const digits = typeof entry === 'string' ? normaliseAddress('Phone', entry) : '';
    if (!/^\d{10}$/.test(digits)) throw invalid;
    return digits;
  });
}

/** Which item a share names: exactly one of the three keys. */
function sharedItemOf(body: JsonObject): { key: (typeof SHARE_KEYS)[number]; id: number } {
  // null counts as not given, so a client may send all three keys with two of them null. An id of
  // 0 does count as given and goes on to bodyId.
  const given = SHARE_KEYS.filter((key) => body[key] !== undefined && body[key] !== null);
  if (given.length !== 1) {
    throw badRequest('Send exactly one of merchantItemId, merchantAdId and userPostId');
  }
  const key = given[0] as (typeof SHARE_KEYS)[number];
  return { key, id: bodyId(body, key) };
}

/** Inviting people to the app, and sending a feed item to another user. */
export const sharingRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const settings = ctx.settings;
  const sessions = ctx.sessions;
  const notices = new Notices(db);
  const entries = new FeedEntries(db);
  // Made per request, because publicUrl needs the request to turn a path into an address.
  const catalog = (request: FastifyRequest) => new Catalog(db, (path) => publicUrl(request, path));
  const inviter = db.prepare(
    'SELECT username, referral_code AS referralCode FROM users WHERE id = ?',
  );
  const recentInvites = db.prepare(
    'SELECT COUNT(*) AS n FROM app_invites WHERE user_id = ? AND created_at > ?',
  );
  const insertInvite = db.prepare(
    'INSERT INTO app_invites (user_id, phone_number, created_at) VALUES (?, ?, ?)',
  );
  const insertMessage = db.prepare(
    `INSERT INTO outbox (channel, destination, purpose, subject, body, code, created_at)
     VALUES ('Phone', ?, 'app_invite', 'You are invited', ?, NULL, ?)`,
  );
  // One row per number, however often it was invited, carrying the latest time.
  const invitesOf = db.prepare(
    `SELECT phone_number AS phoneNumber, MAX(created_at) AS lastInvitedAt
       FROM app_invites WHERE user_id = ? GROUP BY phone_number ORDER BY phone_number`,
  );
  const userExists = db.prepare('SELECT 1 FROM users WHERE id = ?');
  const blocked = db.prepare(`SELECT ${blockBetween('@caller', '@recipient')} AS blocked`);
  const entryMerchant = db.prepare(
    'SELECT merchant_id AS merchantId FROM feed_entries WHERE id = ?',
  );
  const insertShare = db.prepare(
    `INSERT INTO feed_item_shares (user_id, recipient_id, kind, item_id, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );

  app.post('/invite', async (request) => {
    const caller = sessions.requireUser(request);
    // Repeats are dropped after the entries are reduced to digits, so a number given twice gets
    // one message and counts once towards the hourly limit. The limit of 20 applies to the list as
    // sent, repeats included.
    const numbers = [...new Set(phoneNumbersOf(objectBody(request.body).phoneNumbers, true))];
    const now = settings.now();
    // created_at holds milliseconds here, so the window opens 3,600,000 before now; an invitation
    // exactly an hour old no longer counts.
    const { n } = recentInvites.get(caller.userId, now - 60 * 60_000) as { n: number };
    // The request passes or fails as a whole. With 45 invitations in the past hour, 5 more numbers
    // reach 50 and pass, while 6 make 51 and get the 429 with nothing written.
    if (n + numbers.length > INVITES_PER_HOUR) {
      throw new HttpError(429, 'Too many invitations were sent. Try again later.');
    }
    const from = inviter.get(caller.userId) as { username: string; referralCode: string };
    // Invite rows and their messages commit together, so a failure midway leaves no counted
    // invitation without its message. immediate() takes SQLite's write lock at the start rather
    // than at the first insert.
    db.transaction(() => {
      for (const number of numbers) {
        insertInvite.run(caller.userId, number, now);
        insertMessage.run(
          number,
          `${from.username} invited you to Morvane Tellar. Sign up with the referral code ${from.referralCode}.`,
          now,
        );
      }
    }).immediate();
    return { success: true, invited: numbers.length };
  });

  // Which of the given numbers (or, without a list, every number) the caller has invited. Whether
  // a number belongs to an account is not told.
  app.post('/invite_status', async (request) => {
    const caller = sessions.requireUser(request);
    const asked = phoneNumbersOf(objectBody(request.body).phoneNumbers, false);
    const sent = new Map(
      (invitesOf.all(caller.userId) as { phoneNumber: string; lastInvitedAt: number }[]).map(
        (row) => [row.phoneNumber, new Date(row.lastInvitedAt).toISOString()],
      ),
    );
    // A given list is answered in its own order, repeats included; without one the numbers come
    // sorted, as the query returns them.
    const numbers = asked.length > 0 ? asked : [...sent.keys()];
    return {
      success: true,
      invites: numbers.map((phoneNumber) => ({
        phoneNumber,
        invited: sent.has(phoneNumber),
        lastInvitedAt: sent.get(phoneNumber) ?? null,
      })),
    };
  });

  app.post('/share_feed_item', async (request) => {
    const caller = sessions.requireUser(request);
    const body = objectBody(request.body);
    const item = sharedItemOf(body);
    const recipient = bodyId(body, 'userId');
    if (recipient === caller.userId) throw badRequest('You cannot share with yourself');
    if (!userExists.get(recipient)) throw new HttpError(404, 'No user has this id');
    if ((blocked.get({ caller: caller.userId, recipient }) as { blocked: number }).blocked === 1) {
      throw new HttpError(403, 'This user does not take shares from you');
    }
    // Comes after the recipient checks, so a share they refuse with a 400, 404 or 403 never
    // reaches the quota.
    ctx.quotas.take(caller.userId, QUOTAS.share);
    const now = new Date().toISOString();
    // Each branch looks up its item and throws its 404 before the transaction opens, leaving only
    // the writes to this closure.
    let share: () => void;
    if (item.key === 'merchantItemId') {
      const shop = catalog(request);
      // The promotion wins if both kinds answer to the id; the kind of the row found then picks
      // the notification type.
      const offer = shop.offerRow(item.id, 'Promotion') ?? shop.offerRow(item.id, 'Loyalty');
      if (!offer) throw new HttpError(404, 'No promotion or loyalty programme has this id');
      share = () => {
        insertShare.run(caller.userId, recipient, 'Offer', offer.id, now);
        notices.fromUser(
          {
            userId: recipient,
            type: offer.kind === 'Loyalty' ? 'SharedLoyalty' : 'SharedPromotion',
            triggeringUserId: caller.userId,
            merchantId: offer.merchantId,
            notificationEntityId: offer.id,
          },
          ctx.quotas,
        );
      };
    } else {
      const facts = entries.facts(caller.userId, item.id);
      const isAd = item.key === 'merchantAdId';
      // The entry's type must match the key that named it: the id of an ad sent as userPostId gets
      // the post 404.
      const fits = isAd
        ? facts?.type === 'Publicity'
        : facts?.type === 'UserContent' || facts?.type === 'SharedUserContent';
      if (!facts || !fits) {
        throw new HttpError(404, isAd ? 'No sponsored content has this id' : 'No post has this id');
      }
      const merchantId =
        (entryMerchant.get(facts.id) as { merchantId: number | null } | undefined)?.merchantId ??
        null;
      share = () => {
        insertShare.run(
          caller.userId,
          recipient,
          isAd ? 'Advertisement' : 'UserPost',
          facts.id,
          now,
        );
        notices.fromUser(
          {
            userId: recipient,
            type: isAd ? 'SharedAdvertisement' : 'SharedUserContent',
            triggeringUserId: caller.userId,
            merchantId,
            postId: isAd ? null : facts.id,
            notificationEntityId: facts.id,
          },
          ctx.quotas,
        );
      };
    }
    db.transaction(share).immediate();
    return { success: true };
  });
};
