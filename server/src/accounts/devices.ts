import type { Database } from 'better-sqlite3';

/**
 * Which account a device's push token belongs to. Signing in (or up) on a device registers its
 * token for that account, taking it from any earlier one; signing out removes it, so the device
 * stops receiving the account's messages.
 */
export class PushRegistrations {
  private readonly upsert;
  private readonly remove;

  constructor(db: Database) {
    this.upsert = db.prepare(
      `INSERT INTO push_registrations (device_id, user_id, registered_at) VALUES (?, ?, ?)
       ON CONFLICT (device_id) DO UPDATE SET user_id = excluded.user_id,
                                             registered_at = excluded.registered_at`,
    );
    this.remove = db.prepare('DELETE FROM push_registrations WHERE device_id = ? AND user_id = ?');
  }

  /** An empty token (the device has none) registers nothing. */
  register(deviceId: string, userId: number, now: number): void {
    if (deviceId !== '') this.upsert.run(deviceId, userId, now);
  }

  /** Removes the token only when it is registered for this user. */
  unregister(deviceId: string, userId: number): void {
    if (deviceId !== '') this.remove.run(deviceId, userId);
  }
}
