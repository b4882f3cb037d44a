import { cast, flow, toGenerator } from 'mobx-state-tree';

import * as bank from '@/api/endpoints/bank';
import type { ACHBody } from '@/api/endpoints/bank';
import { alert } from '@/platform/alert';
import { listOf } from '../answerList';
import { PaymentTypes } from '../enums';
import { stampSession, type SessionStamp } from '../sessionGuard';
import type { AccountSelf } from './accountSelf';

/** The linked bank account of the user store. */
export function bankActions(self: AccountSelf) {
  function* reloadPaymentOptions(session: SessionStamp) {
    const payments = yield* toGenerator(bank.paymentOptions());
    const options = listOf(payments?.paymentOptions);
    if (session.isCurrent()) self.profile.paymentOptions = cast(options);
  }

  return {
    /**
     * Links a bank account. On success shows "Account Added" and reloads the payment options
     * before resolving. Resolves to the answer's `success`; rejects when either call fails (a
     * failed reload keeps the old options, after the alert).
     */
    saveACH: flow(function* (body: ACHBody) {
      const session = stampSession(self);
      const answer = yield* toGenerator(
        bank.addACH({
          accountNumber: body.accountNumber,
          routingNumber: body.routingNumber,
          accountType: body.accountType,
        }),
      );
      if (answer.success === true) {
        alert('Account Added', 'Your account was successfully added.');
        yield* reloadPaymentOptions(session);
      }
      return answer.success;
    }),

    /** Removes the linked bank account; on success "Account Deleted" and the reload. */
    removeACH: flow(function* () {
      const session = stampSession(self);
      const answer = yield* toGenerator(bank.deletePayment({ type: PaymentTypes.ACH }));
      if (answer.success === true) {
        alert('Account Deleted', 'Your account was successfully deleted.');
        yield* reloadPaymentOptions(session);
      }
      return answer.success;
    }),
  };
}
