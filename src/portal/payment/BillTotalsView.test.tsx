import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TransactionItemModel } from '@/store/models/TransactionModel';
import { BillTotalsView } from './BillTotalsView';

/** A bill of $70 with the "Welcome Code" taking $7 off. */
const bill = () =>
  TransactionItemModel.create({
    id: 5,
    merchantId: 1,
    subtotal: 70,
    discountTotal: 7,
    taxTotal: 0,
    grandTotal: 63,
    balanceRemaining: 63,
    achEnabled: true,
    discounts: [{ id: 701, image: '', name: 'Welcome Code' }],
  });

describe('the DISCOUNTS total', () => {
  it('stands on one line with its amount at the right, the discount names under the label', () => {
    render(<BillTotalsView bill={bill()} kinds={[]} amountToPay={63} />);
    const row = screen.getByTestId('bill-discounts');
    const subtotal = screen.getByTestId('bill-subtotal');
    // The same line as every other total: label left, amount right.
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'space-between',
    });
    expect(StyleSheet.flatten(subtotal.props.style)).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'space-between',
    });
    // Two columns: the label with the names under it, and the amount on the label's line.
    const [label, amount] = row.children as (typeof row)[];
    expect(within(label).getByText('DISCOUNTS')).toBeTruthy();
    expect(within(label).getByText('- Welcome Code')).toBeTruthy();
    expect(amount.props.testID).toBe('bill-discount-total');
    expect(within(row).getByTestId('bill-discount-total')).toHaveTextContent('$7.00');
  });
});
