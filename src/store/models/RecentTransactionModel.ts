import { flow, toGenerator, types, type Instance } from 'mobx-state-tree';

import { copyTo } from '@/api/copyTo';
import * as transactions from '@/api/endpoints/transactions';
import { RecentTransactionItemModel } from './RecentTransactionItemModel';
import { takeTicket } from '../latestTicket';

export const RecentTransactionModel = types
  .model('RecentTransactionModel', {
    items: types.array(RecentTransactionItemModel),
  })
  .actions((self) => ({
    /**
     * Loads the receipts. A failed request yields an error record without `items`, so the list
     * keeps its rows; a row of a kind the list does not know fails the whole load.
     */
    getReceipts: flow(function* (query: { take: number }) {
      const ticket = takeTicket(self, 'receipts');
      const answer = yield* toGenerator(transactions.receipts(query));
      if (!ticket.isLatest()) return;
      copyTo(self, answer);
    }),
  }));

export type RecentTransactionModelInstance = Instance<typeof RecentTransactionModel>;
