import { alert } from '@/platform/alert';
import { authenticateIdentity } from '@/security';
import type { PayNowData } from '@/store/models/TransactionModel';
import { composePayment, paymentRoute, type BillFigures, type PaymentKinds } from './billRules';

/** What paying needs from the app around it, so the sequence reads the same in every test. */
export interface PayBillContext {
  bill: BillFigures;
  kinds: PaymentKinds;
  /** The profile's flag, not the bill's: the account must be verified again before digital pay. */
  accountVerificationNeeded: boolean;
  payNow: (data: PayNowData) => Promise<boolean>;
  /** Re-reads the bill after a payment; its failure leaves the bill as it was. */
  getTransaction: (query: { id: number }) => Promise<void>;
  /** Opens the account verification screen. */
  openVerification: () => void;
}

/** How a press of "Pay Now" ended. */
export type PayOutcome = 'paid' | 'verification-needed' | 'not-authenticated' | 'failed';

export const PAYMENT_FAILED_TITLE = 'Payment Failed';
export const PAYMENT_FAILED_MESSAGE =
  'Your payment could not be completed. Please try again or choose another payment method.';

function askForVerification(openVerification: () => void): void {
  alert(
    'Account Verification Required',
    'Due to security protocols and Federal requirements, ocassionally we must verify your information to keep your account secure.',
    [
      { text: 'Use Cash Instead', style: 'cancel' },
      { text: 'Verify Account', onPress: openVerification },
    ],
  );
}

/**
 * The biometric or passcode confirmation that guards digital pay. A refused, cancelled or failed
 * prompt all mean the same here: the payment does not go.
 */
export async function authenticatePayment(): Promise<boolean> {
  let confirmed = false;
  try {
    confirmed = await authenticateIdentity();
  } catch {
    confirmed = false;
  }
  if (!confirmed) {
    alert(
      'Authentication Required',
      'You must authenticate your identity before using digital pay.',
    );
  }
  return confirmed;
}

/**
 * Pays the bill with the chosen kinds: rewards that cover it, else cash, else digital pay behind
 * the account gate and the identity prompt, else nothing at all (a bill with nothing to pay).
 * A refused or failed payment says so, so the user can try again or pay another way; a
 * successful one starts the re-read that brings the bill back "Accepted".
 */
export async function payBill(context: PayBillContext): Promise<PayOutcome> {
  const { bill, kinds } = context;
  // Read before any wait: the record is replaced by every re-read and hub update meanwhile.
  const billId = bill.id;
  const route = paymentRoute(bill, kinds);
  const request = composePayment(bill, kinds);
  if (route === 'digital') {
    if (context.accountVerificationNeeded) {
      askForVerification(context.openVerification);
      return 'verification-needed';
    }
    if (!(await authenticatePayment())) return 'not-authenticated';
  }

  let paid = false;
  try {
    paid = await context.payNow(request);
  } catch {
    paid = false;
  }
  if (!paid) {
    alert(PAYMENT_FAILED_TITLE, PAYMENT_FAILED_MESSAGE);
    return 'failed';
  }
  context.getTransaction({ id: billId }).catch(() => undefined);
  return 'paid';
}
