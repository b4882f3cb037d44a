import { types } from 'mobx-state-tree';

/** The open bill; id 0 (or no bill at all) means nothing to pay. */
export const TransactionItemModel = types.model('TransactionItemModel', {
  id: types.number,
  merchantId: types.number,
  subtotal: types.number,
  discountTotal: types.number,
  taxTotal: types.number,
  grandTotal: types.number,
  balanceRemaining: types.number,
  achEnabled: types.optional(types.boolean, false),
});

export const TransactionModel = types.model('TransactionModel', {
  transaction: types.optional(types.maybeNull(TransactionItemModel), null),
});

/** The zero bill the store starts with. */
export const zeroBill = () => ({
  id: 0,
  merchantId: 0,
  subtotal: 0,
  discountTotal: 0,
  taxTotal: 0,
  grandTotal: 0,
  balanceRemaining: 0,
  achEnabled: false,
});
