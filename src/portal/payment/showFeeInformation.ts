import { alert } from '@/platform/alert';

export const FEE_INFORMATION_TITLE = 'QERN Protocol Fee';

export const FEE_INFORMATION_MESSAGE =
  'The “Quorum Encrypted Record Network” Protocol is a patent pending procedure that stores, encrypts, and protects your sensitive data including personal identity and banking information from the possibility of being skimmed, copied, or stolen. This extra security measure is taken for the protection of both the customer and the retailer during digital financial transactions. Fee is non-refundable.';

/** Explains the digital-pay fee; the bill sheet and the receipts show it from the fee line's icon. */
export function showFeeInformation(): void {
  alert(FEE_INFORMATION_TITLE, FEE_INFORMATION_MESSAGE);
}
