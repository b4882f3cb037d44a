/*
 * Registers the routes through which a signed-in caller looks at other users and manages their own
 * faves and blocks. Each handler resolves the caller first, then reads its parameters. The GET
 * routes pass the target id through visiblePerson before they query anything else about that
 * person, so the 404 and 403 answers are decided in one place. The two POST routes check their
 * input first and then write inside an immediate transaction. Prepared statements and the helper
 * objects are made once at registration and shared by later requests, except Catalog, which is
 * built for the request at hand.
 */
import { Visibility } from '../accounts/visibility';
import type { FastifyRequest } from 'fastify';
import { objectBody } from '../accounts/validate';
import type { RouteModule } from '../context';
import { badRequest, HttpError } from '../http/errors';
import { publicUrl } from '../http/publicUrl';
import { Catalog } from '../retail/catalog';
import { Notices } from '../retail/notices';
import { Reviews } from '../retail/reviews';
import { bodyBoolean, bodyId, queryId, queryInt, queryTake } from '../retail/params';

/**
 * The fields must match the aliases in the `person` query below: the row is cast to this type, so
 * nothing checks the names at run time.
 */
interface PersonRow {
  id: number;
  username: string;
  profilePicture: string;
  privacy: 'Public' | 'Private' | 'Contacts';
}

const HIDDEN = 'Unfortunately this user has decided to be private and is no longer visible.';

/**
 * The entry type a person's activity is narrowed to; none for every type. A type no person writes
 * (a retailer's "Promotion", say) simply matches nothing.
 */
function activityType(query: unknown): string | null {
  const type = (query as { type?: unknown }).type;
  // An empty `?type=` counts as no filter. A repeated parameter arrives as an array, so
  // `?type=a&type=b` is refused by the check below.
  if (type === undefined || type === '') return null;
  if (typeof type !== 'string') throw badRequest('type must be a feed entry type');
  return type;
}

/**
 * Other people: their profiles, faves, reviews and activity, and the caller's faves and blocks.
 * A profile is visible to its owner; to others when it is public, or when it is for contacts and
 * its owner faves the viewer; never to someone its owner has blocked.
 */
export const otherUserRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const sessions = ctx.sessions;
  const notices = new Notices(db);
  const reviews = new Reviews(db);
  // Built per request because the links it makes depend on the request that asks.
  const catalog = (request: FastifyRequest) => new Catalog(db, (path) => publicUrl(request, path));
  const person = db.prepare(
    `SELECT id, username, profile_picture AS profilePicture, default_privacy_setting AS privacy
       FROM users WHERE id = ?`,
  );
  // The category is part of the lookup because ids of users and retailers come from different
  // tables: user 7 and retailer 7 are separate faves.
  const faves = db.prepare(
    'SELECT 1 FROM favorites WHERE user_id = ? AND category = ? AND favorite_id = ?',
  );
  const visibility = new Visibility(db);

  /** The person the viewer asks about, or a 404 (unknown) / 403 (not visible to the viewer). */
  function visiblePerson(viewer: number, targetId: number): PersonRow {
    // The existence check comes first, so an unknown id gives 404 and only an existing person can
    // give 403.
    const target = person.get(targetId) as PersonRow | undefined;
    if (!target) throw new HttpError(404, 'No user has this id');
    // Owners skip the visibility check, so a private setting does not hide people from themselves.
    if (target.id === viewer) return target;
    if (!visibility.canSee(viewer, target.id)) throw new HttpError(403, HIDDEN);
    return target;
  }

  app.get('/profile', async (request) => {
    const caller = sessions.requireUser(request);
    const target = visiblePerson(caller.userId, queryId(request.query, 'userId'));
    return {
      success: true,
      id: target.id,
      username: target.username,
      profilePicture: publicUrl(request, target.profilePicture),
      defaultPrivacySetting: target.privacy,
      isFavorited: faves.get(caller.userId, 'User', target.id) !== undefined,
    };
  });

  app.get('/favorites', async (request) => {
    const caller = sessions.requireUser(request);
    const target = visiblePerson(caller.userId, queryId(request.query, 'targetUserId'));
    const take = queryTake(request.query);
    const category = (request.query as Record<string, unknown>).category;
    // Only the exact text "Merchant" selects retailers; any other value, or none, falls through to
    // the list of faved users.
    if (category === 'Merchant') {
      // The inner join leaves out a fave whose retailer has no row. Newest faves come first, and
      // the id settles ties so that equal timestamps keep a fixed order.
      const rows = db
        .prepare(
          `SELECT m.logo, m.id AS merchantId, m.merchant_name AS merchantName
             FROM favorites f JOIN merchants m ON m.id = f.favorite_id
            WHERE f.user_id = ? AND f.category = 'Merchant'
            ORDER BY f.created_at DESC, m.id LIMIT ?`,
        )
        .all(target.id, take) as { logo: string; merchantId: number; merchantName: string }[];
      return {
        success: true,
        items: rows.map((row) => ({ ...row, logo: publicUrl(request, row.logo) })),
      };
    }
    const rows = db
      .prepare(
        `SELECT u.profile_picture AS profilePicture, u.id AS userId, u.username
           FROM favorites f JOIN users u ON u.id = f.favorite_id
          WHERE f.user_id = ? AND f.category = 'User'
          ORDER BY f.created_at DESC, u.id LIMIT ?`,
      )
      .all(target.id, take) as { profilePicture: string; userId: number; username: string }[];
    return {
      success: true,
      items: rows.map((row) => ({
        ...row,
        profilePicture: publicUrl(request, row.profilePicture),
      })),
    };
  });

  app.post('/favorites', async (request) => {
    const caller = sessions.requireUser(request);
    const body = objectBody(request.body);
    const favorite = bodyBoolean(body, 'favorite');
    const favoriteId = bodyId(body, 'favoriteId');
    const category = body.category;
    if (category !== 'User' && category !== 'Merchant') {
      throw badRequest('category must be "User" or "Merchant"');
    }
    if (category === 'User') {
      if (favoriteId === caller.userId) throw badRequest('You cannot fave yourself');
      // Called for its refusals alone; the returned row is not needed.
      visiblePerson(caller.userId, favoriteId);
    } else if (!catalog(request).merchantRow(favoriteId)) {
      throw new HttpError(404, 'No retailer has this id');
    }
    // The fave and its notice share one transaction: if making the notice throws, the new fave is
    // rolled back as well.
    db.transaction(() => {
      // Removing a fave that does not exist deletes no row and still succeeds, so a repeated
      // request is harmless.
      if (!favorite) {
        db.prepare(
          'DELETE FROM favorites WHERE user_id = ? AND category = ? AND favorite_id = ?',
        ).run(caller.userId, category, favoriteId);
        return;
      }
      // An ignored insert reports 0 changes. That count is what separates a new fave from a
      // repeated one.
      const added = db
        .prepare(
          `INSERT OR IGNORE INTO favorites (user_id, category, favorite_id, created_at)
           VALUES (?, ?, ?, ?)`,
        )
        .run(caller.userId, category, favoriteId, new Date().toISOString()).changes;
      // Only a new fave of a person sends a notice; a repeated fave and a fave of a retailer send
      // none.
      if (added > 0 && category === 'User') {
        notices.fromUser(
          { userId: favoriteId, type: 'FavedYou', triggeringUserId: caller.userId },
          ctx.quotas,
        );
      }
    }).immediate();
    return { success: true, isFavorited: favorite };
  });

  app.post('/user/block', async (request) => {
    const caller = sessions.requireUser(request);
    const body = objectBody(request.body);
    const id = bodyId(body, 'id');
    const block = bodyBoolean(body, 'block');
    if (id === caller.userId) throw badRequest('You cannot block yourself');
    // Checks existence with `person` rather than visiblePerson, so the caller can also block
    // someone whose profile is hidden from them.
    if (!person.get(id)) throw new HttpError(404, 'No user has this id');
    // The block and the removal of the fave commit together, so no reader sees one without the
    // other. Unblocking deletes the block alone and does not bring the old fave back.
    db.transaction(() => {
      if (!block) {
        db.prepare('DELETE FROM user_blocks WHERE user_id = ? AND blocked_user_id = ?').run(
          caller.userId,
          id,
        );
        return;
      }
      db.prepare(
        `INSERT OR IGNORE INTO user_blocks (user_id, blocked_user_id, created_at) VALUES (?, ?, ?)`,
      ).run(caller.userId, id, new Date().toISOString());
      // Blocking someone also stops faving them.
      db.prepare(
        "DELETE FROM favorites WHERE user_id = ? AND category = 'User' AND favorite_id = ?",
      ).run(caller.userId, id);
    }).immediate();
    return { success: true };
  });

  app.get('/user_reviews', async (request) => {
    const caller = sessions.requireUser(request);
    const target = visiblePerson(caller.userId, queryId(request.query, 'targetUserId'));
    const take = queryInt(request.query, 'take', { min: 1, max: 1000, fallback: 100 });
    // `take` is not passed here, so the average and the total do not change with the number of
    // items asked for.
    const stats = reviews.stats('user_id', target.id);
    return {
      success: true,
      overallRating: stats.average,
      totalReviews: stats.count,
      items: reviews.list(request, caller.userId, 'user_id', target.id, take),
    };
  });

  // A person's activity: everything (or one `type` of entry) they wrote or shared in the feed that the caller may see.
  app.get('/user_feed', async (request) => {
    const caller = sessions.requireUser(request);
    const target = visiblePerson(caller.userId, queryId(request.query, 'userViewedId'));
    // activityType runs while the arguments are evaluated, so a malformed type is refused before
    // the activity is read, but after the visibility check has had its say.
    return {
      success: true,
      items: reviews.activity(
        request,
        caller.userId,
        target.id,
        queryTake(request.query),
        activityType(request.query),
      ),
    };
  });
};
