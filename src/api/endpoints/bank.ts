import type { SnapshotIn } from 'mobx-state-tree';

import type { PaymentOptionModel } from '@/store/models/ProfileModel';
import { getOrReject, postOrReject, type Answer } from './define';

export interface PaymentsAnswer extends Answer {
  paymentOptions?: SnapshotIn<typeof PaymentOptionModel>[];
}

/** What linking a bank account posts; the numbers leave the phone only in this body. */
export interface ACHBody {
  accountNumber: string;
  routingNumber: string;
  /** "Checking". */
  accountType: string;
}

export interface DeletePaymentBody {
  /** A `PaymentTypes` value. */
  type: string;
}

/** The user's payment options besides cash. */
export const paymentOptions = getOrReject<PaymentsAnswer>(
  'get_other_payments',
  'GET - /get_other_payments',
);

export const addACH = postOrReject<Answer, ACHBody>('settings/ach', 'POST - /settings/ach');

export const deletePayment = postOrReject<Answer, DeletePaymentBody>(
  'delete_payment',
  'POST - /delete_payment',
);
