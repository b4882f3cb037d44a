/*
 * Draws one pressable line of the receipts list from a stored row. The row's serialized receipt is
 * parsed on each render, and that result decides whether the name and amount are drawn and whether
 * the line can be pressed. Opening the receipt is left to the parent's callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MerchantAvatar } from '@/components/MerchantAvatar';
import { Text } from '@/components/kit';
import { rowBackground } from '@/components/rowBackground';
import { GREY, SECONDARY_BLACK } from '@/config/Colors';
import type { RecentTransactionItemSnapshot } from '@/store/models/RecentTransactionItemModel';
import { parseReceipt, receiptRowDate, rowAmount, rowLead } from './receiptDisplay';

export interface ReceiptRowProps {
  row: RecentTransactionItemSnapshot;
  /**
   * Position in the list; it only picks the background colour.
   */
  index: number;
  /**
   * Not called while the receipt is unreadable, because the Pressable is then disabled.
   */
  onPress: () => void;
}

/**
 * One receipt of the list: the retailer's logo, who was paid or refunded, the number and date, and
 * the amount. A row whose receipt cannot be read keeps its logo, number and date and opens nothing.
 */
export function ReceiptRow({ row, index, onPress }: ReceiptRowProps) {
  // Falsy when the text is cut-off JSON or an array, for example. The transaction number then
  // comes from the row instead of the receipt.
  const receipt = parseReceipt(row.serializedReceipt ?? '');
  const type = row.type;
  // Stays falsy without a receipt, so the amount is left out rather than shown as zero.
  const amount = receipt && rowAmount(type, receipt);
  return (
    <Pressable
      testID={`receipt-row-${row.receiptRef}`}
      accessibilityRole="button"
      disabled={!receipt}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: rowBackground(index) }]}
    >
      <MerchantAvatar
        image={row.merchantLogo}
        size="sm"
        testID={`receipt-logo-${row.receiptRef}`}
      />
      <View style={styles.middle}>
        {receipt ? (
          <Text size="sm" color={SECONDARY_BLACK} numberOfLines={2}>
            {rowLead(type)}
            <Text size="sm" bold color={SECONDARY_BLACK}>
              {receipt.MerchantName}
            </Text>
          </Text>
        ) : null}
        <Text size="xs" color={GREY} numberOfLines={1}>
          {`Transaction No. ${receipt ? receipt.ReceiptRef : (row.receiptRef ?? '')}`}
        </Text>
        <Text size="xs" color={GREY}>
          {receiptRowDate(row.timestamp ?? '')}
        </Text>
      </View>
      {amount ? (
        <Text bold color={amount.color} testID={`receipt-amount-${row.receiptRef}`}>
          {amount.text}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * "middle" takes the free width, which keeps the amount at the right edge. The height is fixed, so
 * the texts limit their line counts to fit.
 */
const styles = StyleSheet.create({
  tile: {
    height: 100,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  middle: { flex: 1, gap: 3 },
});
