/*
 * Lists a bill's amounts line by line between two dashed rules. Subtotal and grand total are drawn
 * for every bill, while discounts, rewards, taxes and the fee each have a condition. The amounts
 * come ready from the bill or from the helpers in billRules; the one sum made here is the grand
 * total, the remaining balance plus the fee when the chosen payment kinds owe it. The parent
 * passes those kinds and the amount to pay, so a new choice of payment redraws the lines.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Text } from '@/components/kit';
import { GREY, SECONDARY_BLACK } from '@/config/Colors';
import type { TransactionItemModelInstance } from '@/store/models/TransactionModel';
import {
  formatBillAmount,
  getFees,
  getRewardsApplied,
  isLoyaltyPointsApplied,
  paysFee,
  type PaymentKinds,
} from './billRules';
import { showFeeInformation } from './showFeeInformation';

/**
 * Exported for use outside the totals too. It takes its look from the styles at the end of the
 * module, which works because they are read when it renders, after the module has loaded.
 */
export function DashedRule() {
  return <View style={styles.dashed} />;
}

/**
 * Takes an amount that is already formatted, so rounding and the currency sign stay with
 * formatBillAmount. The testID sits on the row, which lets a test look up label and amount
 * together.
 */
function TotalLine({ label, amount, testID }: { label: string; amount: string; testID: string }) {
  return (
    <View style={styles.line} testID={testID}>
      <Text color={SECONDARY_BLACK}>{label}</Text>
      <Text color={SECONDARY_BLACK}>{amount}</Text>
    </View>
  );
}

export interface BillTotalsViewProps {
  bill: TransactionItemModelInstance;
  kinds: PaymentKinds;
  /** The amount to pay, fee included while it is owed. */
  amountToPay: number;
}

/** The bill's totals, from subtotal to grand total, with the fee while digital pay owes it. */
export const BillTotalsView = observer(function BillTotalsView({
  bill,
  kinds,
  amountToPay,
}: BillTotalsViewProps) {
  // Used twice, for the fee line and for the sum in the grand total. With a balance of $20.00 and
  // a fee of $1.50, the grand total reads $21.50 when this is true and $20.00 when it is false.
  const feeOwed = paysFee(kinds);
  // The grand total starts from balanceRemaining, not from the bill's grandTotal field, so it
  // shows what is still open: a $20.00 bill with $5.00 already paid and no fee owed shows $15.00.
  return (
    <View style={styles.totals} testID="bill-totals">
      <DashedRule />
      <TotalLine testID="bill-subtotal" label="Subtotal" amount={formatBillAmount(bill.subtotal)} />
      {bill.discountTotal > 0 ? (
        // Like every other total: the label at the left and the amount on its line at the right;
        // the applied discounts' names follow under the label.
        <View style={[styles.line, styles.discounts]} testID="bill-discounts">
          <View>
            <Text color={SECONDARY_BLACK}>DISCOUNTS</Text>
            {bill.discounts.map((discount) => (
              <Text key={discount.id} size="sm" color={GREY}>{`- ${discount.name}`}</Text>
            ))}
          </View>
          <Text color={SECONDARY_BLACK} testID="bill-discount-total">
            {formatBillAmount(bill.discountTotal)}
          </Text>
        </View>
      ) : null}
      {isLoyaltyPointsApplied(bill) ? (
        <TotalLine
          testID="bill-rewards"
          label="Rewards"
          amount={formatBillAmount(getRewardsApplied(bill))}
        />
      ) : null}
      {bill.taxTotal > 0 ? (
        <TotalLine testID="bill-taxes" label="Taxes" amount={formatBillAmount(bill.taxTotal)} />
      ) : null}
      {amountToPay > 0 && feeOwed ? (
        <View style={styles.line} testID="bill-fee">
          <View style={styles.feeLabel}>
            <Text color={GREY}>QERN Protocol Fee:</Text>
            <Pressable
              testID="bill-fee-info"
              accessibilityRole="button"
              accessibilityLabel="About the QERN Protocol Fee"
              onPress={showFeeInformation}
              hitSlop={10}
            >
              <Icon name="information-outline" size={16} color={GREY} />
            </Pressable>
          </View>
          <Text color={GREY}>{formatBillAmount(getFees(bill))}</Text>
        </View>
      ) : null}
      <DashedRule />
      <View style={styles.line} testID="bill-grand-total">
        <Text bold color={SECONDARY_BLACK}>
          GRAND TOTAL
        </Text>
        <Text bold color={SECONDARY_BLACK}>
          {formatBillAmount(bill.balanceRemaining + (feeOwed ? getFees(bill) : 0))}
        </Text>
      </View>
    </View>
  );
});

/**
 * The discounts style follows line in the style array, so its flex-start replaces the centring.
 * That keeps the amount level with the DISCOUNTS label however many names stand below it.
 */
const styles = StyleSheet.create({
  totals: { gap: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  discounts: { alignItems: 'flex-start' },
  feeLabel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dashed: {
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: GREY,
    marginVertical: 6,
  },
});
