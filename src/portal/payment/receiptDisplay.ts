import { BELLPEPPER_RED, GREEN, PRIMARY_COLOR } from '@/config/Colors';
import { PaymentTypes, TransactionType } from '@/store/enums';
import { getFormattedDollar } from '@/utils/formatters';
import { readServerDate } from '@/utils/serverDate';

interface Priced {
  Name: string;
  Subtotal: number;
}

/** The receipt a row carries as JSON text, in the server's own key spelling. */
export interface Receipt {
  MerchantName: string;
  ReceiptRef: string;
  GrandTotal: number;
  FeeTotal?: number;
  DiscountTotal?: number;
  Products: { id?: number; Image?: string; Name: string; Price: number; Quantity: unknown }[];
  Discounts: (Priced & { Id?: number })[];
  Taxes: (Priced & { Id?: number })[];
  PaymentMethods: { id?: number; PaymentType: string; Subtotal: number }[];
  LegalStoreName?: string;
  LicenseNumber?: string;
  ProductWarningMsg?: string | null;
}

const LISTS = ['Products', 'Discounts', 'Taxes', 'PaymentMethods'] as const;

/**
 * The receipt of a row, or null when its text is empty, not JSON or not an object: such a row is
 * still listed (logo, number, date), so the list stays usable. A list the text lacks counts as
 * empty.
 */
export function parseReceipt(serialized: string): Receipt | null {
  let value: unknown;
  try {
    value = JSON.parse(serialized);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const receipt = { ...(value as Record<string, unknown>) };
  for (const list of LISTS) if (!Array.isArray(receipt[list])) receipt[list] = [];
  return receipt as unknown as Receipt;
}

const amount = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** What a row says at its right, and in which colour: money out in red, a refund in green. */
export function rowAmount(type: string, receipt: Receipt): { text: string; color: string } {
  if (type === TransactionType.REFUND) {
    return { text: `+${getFormattedDollar(Math.abs(amount(receipt.GrandTotal)))}`, color: GREEN };
  }
  // Payments and fees: what left the account, the fee included.
  const paid = Math.abs(amount(receipt.GrandTotal) + amount(receipt.FeeTotal));
  return { text: `-${getFormattedDollar(paid)}`, color: BELLPEPPER_RED };
}

/** The words before the retailer's name on a row. */
export function rowLead(type: string): string {
  return type === TransactionType.REFUND ? 'You received a refund from ' : 'You paid ';
}

/** A row's date: the UTC timestamp in the phone's time, e.g. "03/05/2024 @ 2:07 pm ". */
export function receiptRowDate(timestamp: string): string {
  const moment = readServerDate(timestamp, 'utc');
  return moment.isValid() ? moment.local().format('MM/DD/YYYY @ h:mm a ') : '';
}

/** The receipt head's amount colour: money paid in red, money back in the retailer's colour. */
export function headAmountColor(grandTotal: number): string {
  return amount(grandTotal) >= 0 ? BELLPEPPER_RED : PRIMARY_COLOR;
}

const PAYMENT_LABELS: Record<string, string> = {
  [PaymentTypes.MORVANE_CARD]: 'Digital Payment',
  [PaymentTypes.LOYALTY_POINTS]: 'Loyalty Points',
  [PaymentTypes.CASH]: 'Cash',
  [PaymentTypes.EXTERNAL]: 'External',
};

export function paymentLabel(paymentType: string): string {
  return PAYMENT_LABELS[paymentType] ?? paymentType;
}

/** What the retailer's scanner reads: {"receiptRef":"..."} without blanks. */
export function receiptQrText(receiptRef: string): string {
  return JSON.stringify({ receiptRef });
}

/** The title of a shared receipt picture. */
export function receiptShareTitle(merchantName: string): string {
  return `${merchantName} Receipt`;
}
