/*
 * Checks that a database can be built, upgraded and seeded repeatedly with the same result. The
 * file-backed test goes through a whole server start, while the others open a fresh database and
 * call the migration and seed functions directly, migrations first because the seed needs their
 * tables. Both functions return what they did, so an empty list means there was nothing left to
 * do. Expected counts and versions come from the seed arrays and the migration list, so new
 * records or steps rarely need a change here. The last tests look at the seeded content itself:
 * approvals, distances and opening hours.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db/database';
import { type Migration, migrations, runMigrations } from '../src/db/migrations';
import {
  DEMO_POINT,
  demoLocations,
  demoMerchants,
  demoWhiteLabels,
  UNAPPROVED_WHITE_LABEL_MERCHANT_ID,
  WHITE_LABEL_MERCHANT_ID,
} from '../src/seed/demo';
import { demoUsers } from '../src/seed/demoUsers';
import { feedDemoEntries } from '../src/seed/feedDemo';
import {
  demoDiscounts,
  demoNotifications,
  demoOffers,
  demoReceipts,
  demoUserLoyalties,
} from '../src/seed/retailDemo';
import { demoEmployeeBadges, demoGifts, demoPickupSettings } from '../src/seed/profileDemo';
import { seedDemoData } from '../src/seed/seedDemoData';
import { startServer, tempDir } from './helpers';

/**
 * The order matters, because the list is compared with what seedDemoData returns. Every table
 * named here also needs an `id` column, by which the dumps are sorted.
 */
const SEEDED_TABLES = [
  'merchants',
  'merchant_locations',
  'white_labels',
  'users',
  'identity_verifications',
  'payment_options',
  'feed_entries',
  'offers',
  'user_loyalties',
  'discounts',
  'merchant_reviews',
  'receipts',
  'notifications',
  'employee_badges',
  'gifts',
  'location_pickup_settings',
];

function rowCounts(db: ReturnType<typeof openDatabase>): Record<string, number> {
  const counts: Record<string, number> = {};
  // schema_migrations is added only for counting: the migration runner fills it, not the seed, so
  // it does not belong in the list above.
  for (const table of [...SEEDED_TABLES, 'schema_migrations']) {
    // A table name cannot be a bound parameter in SQL, so it is put into the text. The names come
    // only from the constants in this module.
    counts[table] = (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  }
  return counts;
}

// Great-circle distance in metres.
function distanceMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  // Haversine formula on a sphere with a radius of 6,371,000 m. Two points one degree of latitude
  // apart on the same meridian give h of about 0.0000762, an angle of 0.01745 radians and so about
  // 111,195 m.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

describe('migrations and seed', () => {
  it('run twice on the same file without failing or duplicating the seed', async () => {
    // The `nested` folder is not created here, so opening the database has to create missing
    // folders.
    const dbPath = path.join(tempDir('db'), 'nested', 'standin.sqlite');
    // Counts are derived from the seed arrays. Some tables have no array of their own: each user
    // has one identity verification, each bank account mask becomes a payment option, and each
    // feed entry of type Review adds a merchant review.
    const expected = {
      merchants: demoMerchants.length,
      merchant_locations: demoLocations.length,
      white_labels: demoWhiteLabels.length,
      users: demoUsers.length,
      identity_verifications: demoUsers.length,
      payment_options: demoUsers.flatMap((user) => user.bankAccountMasks).length,
      feed_entries: feedDemoEntries.length,
      offers: demoOffers.length,
      user_loyalties: demoUserLoyalties.length,
      discounts: demoDiscounts.length,
      merchant_reviews: feedDemoEntries.filter((entry) => entry.type === 'Review').length,
      receipts: demoReceipts.length,
      notifications: demoNotifications.length,
      employee_badges: demoEmployeeBadges.length,
      gifts: demoGifts.length,
      location_pickup_settings: demoPickupSettings.length,
      schema_migrations: migrations.length,
    };

    const first = await startServer({ dbPath });
    assert.deepEqual(rowCounts(first.db), expected);
    // Closed before the second start, so the second server works from what was saved in the file.
    await first.close();

    const second = await startServer({ dbPath });
    assert.deepEqual(rowCounts(second.db), expected);
    // The second start has already run both functions. Calling them once more checks that they
    // report nothing to do, which matching row counts alone would not show.
    assert.deepEqual(runMigrations(second.db), [], 'nothing left to apply');
    assert.deepEqual(await seedDemoData(second.db), [], 'nothing left to seed');
    const { body } = await fetch(
      `${second.url}/api/white_label?id=${WHITE_LABEL_MERCHANT_ID}&approvedOnly=true`,
    ).then(async (r) => ({ body: (await r.json()) as { success: boolean } }));
    assert.equal(body.success, true);
    await second.close();
  });

  it('apply only the steps a database lacks, in order', () => {
    const db = openDatabase();
    // Stops after the first step to imitate an older database. The next call gets the full list
    // and must return only the later versions.
    assert.deepEqual(runMigrations(db, migrations.slice(0, 1)), [1]);
    assert.deepEqual(
      runMigrations(db),
      migrations.slice(1).map((m) => m.version),
    );
    const recorded = db
      .prepare('SELECT version, name FROM schema_migrations ORDER BY version')
      .all();
    assert.deepEqual(
      recorded,
      migrations.map(({ version, name }) => ({ version, name })),
    );
    db.close();
  });

  it('roll back a failing step and leave it unrecorded', () => {
    const db = openDatabase();
    // The first statement of the extra step is valid and the second is a syntax error, so the
    // table `half` would remain if the step were not undone as a whole.
    const broken: Migration[] = [
      ...migrations,
      {
        version: 1000,
        name: 'half_done',
        sql: 'CREATE TABLE half (id INTEGER); SELECT nope FROM;',
      },
    ];
    assert.throws(() => runMigrations(db, broken));
    const half = db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get();
    assert.equal(half, undefined);
    const top = db.prepare('SELECT MAX(version) AS v FROM schema_migrations').get() as {
      v: number;
    };
    // The steps before the broken one stay applied and recorded; only the failing step is rolled
    // back.
    assert.equal(top.v, migrations.at(-1)?.version);
    db.close();
  });

  // Each case applies `recorded` to a new database and then runs `steps` against it. The pattern
  // ties the failure to its own reason, so an unrelated error does not pass.
  const refusals: { name: string; recorded: Migration[]; steps: Migration[]; error: RegExp }[] = [
    {
      name: 'a database made by a newer server',
      recorded: [...migrations, { version: 999, name: 'future', sql: 'SELECT 1' }],
      steps: [...migrations],
      error: /does not know/,
    },
    {
      name: 'a step renamed after it shipped',
      recorded: [...migrations],
      steps: migrations.map((m, i) => (i === 0 ? { ...m, name: 'renamed' } : m)),
      error: /recorded as/,
    },
    {
      name: 'steps listed out of order',
      recorded: [],
      steps: [...migrations].reverse(),
      error: /increasing version order/,
    },
  ];
  for (const { name, recorded, steps, error } of refusals) {
    it(`refuse ${name}`, () => {
      const db = openDatabase();
      // With nothing recorded, the only thing left to object to is the order of the list itself.
      if (recorded.length > 0) runMigrations(db, recorded);
      assert.throws(() => runMigrations(db, steps), error);
      db.close();
    });
  }

  it('seed the same demo records every time', async () => {
    const dumps: unknown[] = [];
    // Two separate databases are needed, since seeding the same one again adds nothing.
    for (const _ of [0, 1]) {
      const db = openDatabase();
      runMigrations(db);
      assert.deepEqual(await seedDemoData(db), SEEDED_TABLES);
      // Whole rows are compared, sorted by id. A random salt or the current time in any column
      // would make the two dumps differ.
      const dump = SEEDED_TABLES.map((table) =>
        db.prepare(`SELECT * FROM ${table} ORDER BY id`).all(),
      );
      db.close();
      dumps.push(dump);
    }
    assert.deepEqual(dumps[0], dumps[1]);
  });

  it('seed retailers that cover the cases the app needs', () => {
    assert.ok(demoMerchants.length >= 2);
    const approved = demoWhiteLabels.find((w) => w.merchantId === WHITE_LABEL_MERCHANT_ID);
    const pending = demoWhiteLabels.find(
      (w) => w.merchantId === UNAPPROVED_WHITE_LABEL_MERCHANT_ID,
    );
    assert.equal(approved?.approved, true);
    assert.equal(pending?.approved, false);
    for (const merchant of demoMerchants) {
      assert.ok(
        demoLocations.some((l) => l.merchantId === merchant.id),
        `${merchant.merchantName} has a location`,
      );
    }
    // The demo user can check in at one location and is too far from the others.
    const inReach = demoLocations.filter((l) => distanceMetres(DEMO_POINT, l) <= l.searchRadius);
    // Comparing the whole list checks two things: one location is in reach, and it belongs to the
    // approved retailer. A second location of that same merchant within its search radius would
    // fail as well.
    assert.deepEqual(
      inReach.map((l) => l.merchantId),
      [WHITE_LABEL_MERCHANT_ID],
    );
    for (const location of demoLocations) {
      // Locations out of check-in reach must still lie within 20 km of the demo point.
      assert.ok(distanceMetres(DEMO_POINT, location) < 20000, `${location.storeId} is nearby`);
    }
  });

  it('store opening hours as JSON text the app can parse', async () => {
    const db = openDatabase();
    runMigrations(db);
    await seedDemoData(db);
    const rows = db.prepare('SELECT store_hours FROM merchant_locations').all() as {
      store_hours: string | null;
    }[];
    const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
    // A location may have no hours at all, so null rows are skipped.
    for (const { store_hours: text } of rows.filter((r) => r.store_hours !== null)) {
      const hours = JSON.parse(text ?? '') as Record<string, { open: string; close: string }>;
      // Object.keys keeps the order of the JSON text, so this checks that all seven days are
      // present and also that they run from Monday to Sunday.
      assert.deepEqual(Object.keys(hours), days);
      for (const { open, close } of Object.values(hours)) {
        if (open === '') continue;
        // A time that cannot be parsed becomes NaN, and any comparison with NaN is false, so
        // malformed times fail here too.
        assert.ok(Date.parse(open) < Date.parse(close), `${open} opens before ${close}`);
      }
    }
    db.close();
  });
});
