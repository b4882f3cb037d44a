import type { Migration } from './migration';

/** Versions 70 to 79: what the real-time hub tells the app about a bill. */
export const hubMigrations: readonly Migration[] = [
  {
    version: 70,
    name: 'add_bill_cash_disabled',
    sql: `
      -- the retailer takes no cash for this bill; the hub's bill events say so
      ALTER TABLE bills ADD COLUMN cash_disabled INTEGER NOT NULL DEFAULT 0
        CHECK (cash_disabled IN (0, 1));
    `,
  },
];
