/*
 * Seeds employee badges, gifts with their items, and the pickup settings of locations. Each step
 * prepares its statements once and runs them for every demo record, and seedDemoData calls a step
 * only while the table it names is empty.
 */
import type { Database } from 'better-sqlite3';
import { demoEmployeeBadges, demoGifts, demoPickupSettings } from './profileDemo';

/** Seed steps of the users' own account records, in the shape of the other seed steps. */
export const profileSeedSteps: readonly { table: string; insert(db: Database): void }[] = [
  {
    table: 'employee_badges',
    insert(db) {
      const insert = db.prepare(
        'INSERT INTO employee_badges (user_id, merchant_id, employee_badge_id) VALUES (?, ?, ?)',
      );
      for (const badge of demoEmployeeBadges) {
        insert.run(badge.userId, badge.merchantId, badge.employeeBadgeId);
      }
    },
  },
  {
    table: 'gifts',
    insert(db) {
      const insertGift = db.prepare(
        'INSERT INTO gifts (id, user_id, merchant_id, text, created_at) VALUES (?, ?, ?, ?, ?)',
      );
      const insertItem = db.prepare(
        'INSERT INTO gift_items (gift_id, position, title, image) VALUES (?, ?, ?, ?)',
      );
      for (const gift of demoGifts) {
        // The gift goes in before its items, which refer to it by id. An item's position is its
        // index in the list, starting at 0, and that keeps the order of the items.
        insertGift.run(gift.id, gift.userId, gift.merchantId, gift.text, gift.createdAt);
        gift.items.forEach((item, position) =>
          insertItem.run(gift.id, position, item.title, item.image),
        );
      }
    },
  },
  {
    table: 'location_pickup_settings',
    insert(db) {
      const insert = db.prepare(
        `INSERT INTO location_pickup_settings (location_id, pickup_type,
           in_store_lobby_instructions, online_pickup_instructions, online_curbside_instructions)
         VALUES (@locationId, @pickupType, @inStoreLobbyInstructions, @onlinePickupInstructions,
           @onlineCurbsideInstructions)`,
      );
      // The object is bound by name, so its properties must match the @ parameters exactly;
      // better-sqlite3 throws when one is absent.
      for (const settings of demoPickupSettings) insert.run(settings);
    },
  },
];
