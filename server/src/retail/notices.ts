/*
 * Stores notifications for users and reads them back, along with their receipts, as the records
 * the app shows. All inserts go through raise(), which checks nothing; fromUser() puts the checks
 * for notices between users in front of it. The read methods take the picture function per call
 * instead of holding it, since addresses depend on how the caller reaches the server. Creation
 * times are written as ISO strings in UTC, which sort correctly as text.
 */
import type { Database } from 'better-sqlite3';
import { blockBetween } from '../accounts/blocks';
import type { Quotas } from '../accounts/quotas';
import type { PictureUrl } from './bills';

/**
 * One notification joined with the user who caused it and the merchant it concerns; the fields of
 * either are null when there is none, apart from triggeringName, which the query makes an empty
 * string.
 */
interface NotificationRow {
  id: number;
  acknowledged: number;
  postId: number | null;
  type: string;
  sourceEntityID: number | null;
  notificationEntityID: number | null;
  created: string;
  message: string;
  receiptRef: string;
  triggeringUserId: number | null;
  triggeringName: string | null;
  triggeringUsername: string | null;
  triggeringPicture: string | null;
  merchantId: number | null;
  merchantName: string | null;
  merchantLogo: string | null;
}

/**
 * Fields left out are stored as NULL, except message and receiptref, which become empty strings.
 */
export interface NewNotification {
  userId: number;
  type: string;
  triggeringUserId?: number | null;
  merchantId?: number | null;
  postId?: number | null;
  sourceEntityId?: number | null;
  notificationEntityId?: number | null;
  message?: string;
  receiptRef?: string;
}

/**
 * A stored receipt with its product pictures made absolute for the caller, as every other
 * picture address is: a receipt is written once, but read from wherever the app reaches the
 * server. A receipt that is not the JSON it should be is passed on as it is.
 */
function withPictureAddresses(serialized: string, picture: PictureUrl): string {
  try {
    const receipt = JSON.parse(serialized) as { Products?: { Image?: unknown }[] };
    // Without a product list there is nothing to rewrite, so the stored text goes back untouched.
    if (!Array.isArray(receipt.Products)) return serialized;
    for (const product of receipt.Products) {
      // Server paths start with a slash; an address that already has a scheme, or an image that is
      // not a string, is left as it is.
      if (typeof product.Image === 'string' && product.Image.startsWith('/')) {
        product.Image = picture(product.Image);
      }
    }
    return JSON.stringify(receipt);
  } catch {
    // Also reached when the JSON is null or a product is null. The original text is returned, so
    // pictures already rewritten in the loop are discarded and the receipt is never half changed.
    return serialized;
  }
}

/** In-app notifications and receipts of one user. */
export class Notices {
  constructor(
    private readonly db: Database,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Applies no block or quota, so a notice that one user causes for another belongs in fromUser().
   * Returns the new notification's id.
   */
  raise(notice: NewNotification): number {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO notifications (user_id, type, triggering_user_id, merchant_id, post_id,
           source_entity_id, notification_entity_id, message, receipt_ref, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        notice.userId,
        notice.type,
        notice.triggeringUserId ?? null,
        notice.merchantId ?? null,
        notice.postId ?? null,
        notice.sourceEntityId ?? null,
        notice.notificationEntityId ?? null,
        notice.message ?? '',
        notice.receiptRef ?? '',
        this.now().toISOString(),
      );
    // better-sqlite3 types the row id as number or bigint, hence the conversion.
    return Number(lastInsertRowid);
  }

  /**
   * A notice one user's act sends another: never to oneself, never across a block, and only
   * within the sender's hourly share of notices. Tells whether it was sent.
   */
  fromUser(notice: NewNotification & { triggeringUserId: number }, quotas: Quotas): boolean {
    if (notice.userId === notice.triggeringUserId) return false;
    // blockBetween() yields an SQL condition over the two parameter names, evaluated here without
    // a table; SQLite answers 1 when it holds.
    const blocked = this.db
      .prepare(`SELECT ${blockBetween('@a', '@b')} AS blocked`)
      .get({ a: notice.userId, b: notice.triggeringUserId }) as { blocked: number };
    if (blocked.blocked === 1) return false;
    // The quota is asked last, so a notice to oneself or across a block does not reach it.
    if (!quotas.takeNotice(notice.triggeringUserId, notice.userId)) return false;
    this.raise(notice);
    return true;
  }

  /** Newest first. */
  notifications(userId: number, take: number, picture: PictureUrl) {
    // Left joins keep notices that have no triggering user or merchant. The block condition must
    // give 0, not NULL, for a missing user, because NOT NULL would drop the row. Blocked notices
    // are filtered before LIMIT, so they do not use up `take`, and the id settles the order of
    // equal times.
    const rows = this.db
      .prepare(
        `SELECT n.id, n.acknowledged, n.post_id AS postId, n.type,
                n.source_entity_id AS sourceEntityID, n.notification_entity_id AS notificationEntityID,
                n.created_at AS created, n.message, n.receipt_ref AS receiptRef,
                u.id AS triggeringUserId,
                trim(COALESCE(u.first_name, '') || ' ' || COALESCE(u.last_name, '')) AS triggeringName,
                u.username AS triggeringUsername, u.profile_picture AS triggeringPicture,
                m.id AS merchantId, m.merchant_name AS merchantName, m.logo AS merchantLogo
           FROM notifications n
           LEFT JOIN users u ON u.id = n.triggering_user_id
           LEFT JOIN merchants m ON m.id = n.merchant_id
          WHERE n.user_id = @userId
            -- nothing from someone on either side of a block with the user
            AND NOT ${blockBetween('@userId', 'n.triggering_user_id')}
          ORDER BY n.created_at DESC, n.id DESC LIMIT @take`,
      )
      .all({ userId, take }) as NotificationRow[];
    // triggeringUser is sent even when there is none, with id 0 and blank names, whereas merchant
    // becomes null. The name uses || because the query gives '' rather than null when both name
    // parts are missing; the username then takes its place.
    return rows.map((row) => ({
      id: row.id,
      acknowledged: row.acknowledged === 1,
      postId: row.postId,
      triggeringUser: {
        id: row.triggeringUserId ?? 0,
        name: row.triggeringName || (row.triggeringUsername ?? ''),
        username: row.triggeringUsername ?? '',
        profilePicture: row.triggeringPicture === null ? '' : picture(row.triggeringPicture),
        logo: row.merchantLogo === null ? null : picture(row.merchantLogo),
      },
      type: row.type,
      sourceEntityID: row.sourceEntityID,
      notificationEntityID: row.notificationEntityID,
      created: row.created,
      message: row.message,
      receiptRef: row.receiptRef,
      merchant:
        row.merchantId === null
          ? null
          : {
              id: row.merchantId,
              name: row.merchantName ?? '',
              logo: picture(row.merchantLogo ?? ''),
            },
    }));
  }

  /** Marks the caller's own notifications among `ids` read; others' ids change nothing. */
  acknowledge(userId: number, ids: number[]): number {
    // The user id in the condition is what keeps other users' notifications unchanged: their ids
    // match no row and add 0.
    const mark = this.db.prepare(
      'UPDATE notifications SET acknowledged = 1 WHERE id = ? AND user_id = ?',
    );
    // One transaction marks all the ids or none, and immediate() takes the write lock at the
    // start. The sum counts matched rows, including ones already read, so [7, 7] gives 2 for an
    // own notification 7; an empty list gives 0.
    return this.db
      .transaction(() => ids.reduce((sum, id) => sum + mark.run(id, userId).changes, 0))
      .immediate();
  }

  /** Newest first. */
  receipts(userId: number, take: number, picture: PictureUrl) {
    // An inner join, so a receipt is listed only while its merchant exists.
    const rows = this.db
      .prepare(
        `SELECT r.type, r.created_at AS timestamp, r.receipt_ref AS receiptRef, m.logo,
                r.serialized_receipt AS serializedReceipt
           FROM receipts r JOIN merchants m ON m.id = r.merchant_id
          WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ?`,
      )
      .all(userId, take) as {
      type: string;
      timestamp: string;
      receiptRef: string;
      logo: string;
      serializedReceipt: string;
    }[];
    return rows.map((row) => {
      // Year and month are taken in UTC, so a receipt near the end of a month may fall in a
      // different month than on the user's clock. getUTCMonth() counts from 0, so January is sent
      // as 1.
      const at = new Date(row.timestamp);
      return {
        year: at.getUTCFullYear(),
        month: at.getUTCMonth() + 1,
        type: row.type,
        timestamp: row.timestamp,
        receiptRef: row.receiptRef,
        merchantLogo: picture(row.logo),
        serializedReceipt: withPictureAddresses(row.serializedReceipt, picture),
      };
    });
  }
}
