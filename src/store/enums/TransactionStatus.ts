/** State of the open bill. The value is what the server sends and what fields hold. */
export enum TransactionStatus {
  PENDING = 'Pending',
  ACCEPTED = 'Accepted',
  DECLINED = 'Declined',
  CANCELED_BY_DISPENSARY = 'CanceledByDispensary',
  PENDING_CASH_PAYMENT = 'PendingCashPayment',
  READY_FOR_PICKUP = 'ReadyForPickup',
  FINISHED = 'Finished',
  PENDING_EXTERNAL_PAYMENT = 'PendingExternalPayment',
}
