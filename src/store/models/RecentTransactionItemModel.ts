import { types, type Instance, type SnapshotIn } from 'mobx-state-tree';

import { TransactionType } from '../enums';

/** The kinds of receipt the receipts list shows; other transaction types are not receipts. */
const RECEIPT_TYPES = [TransactionType.REFUND, TransactionType.TRANSACTION, TransactionType.FEE];

/** One receipt row of the user's recent transactions. */
export const RecentTransactionItemModel = types.model('RecentTransactionItemModel', {
  year: types.optional(types.number, 0),
  month: types.optional(types.number, 0),
  type: types.enumeration('ReceiptType', RECEIPT_TYPES),
  /** ISO 8601. */
  timestamp: types.optional(types.string, ''),
  receiptRef: types.optional(types.string, ''),
  merchantLogo: types.optional(types.string, ''),
  /** The whole receipt as JSON text. */
  serializedReceipt: types.optional(types.string, ''),
});

export type RecentTransactionItemModelInstance = Instance<typeof RecentTransactionItemModel>;
export type RecentTransactionItemSnapshot = SnapshotIn<typeof RecentTransactionItemModel>;
