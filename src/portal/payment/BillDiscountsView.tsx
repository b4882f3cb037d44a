/*
 * Draws the part of a bill where its price can come down: a promo code field, a folding list of
 * discounts and a rewards tile. The bill arrives as a store node and is read during render, so the
 * observer draws again when a field it read changes. Presses go out to TransactionStore, and the
 * new amounts come back through the bill. The promo text and the folded state belong to the parent
 * and are changed through its setters. Whether rewards are applied is worked out once per render
 * and steers the toggle, the discount tiles and the rewards tile alike.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import Collapsible from 'react-native-collapsible';

import { Button, Form, Icon, Input, styleOnce, Text } from '@/components/kit';
import { GREY, PRIMARY_COLOR, SLATE, WHITE } from '@/config/Colors';
import { alert } from '@/platform/alert';
import { MSTContext } from '@/store/MSTContext';
import type { TransactionItemModelInstance } from '@/store/models/TransactionModel';
import { formatBillAmount, getLoyaltyBalance, isLoyaltyPointsApplied } from './billRules';
import { discountLine, UseDiscountLineItemView } from './UseDiscountLineItemView';

/**
 * The component keeps no state of its own: each value that can change here is paired with a
 * setter, or is changed through a store action on the bill.
 */
export interface BillDiscountsViewProps {
  bill: TransactionItemModelInstance;
  promoCode: string;
  setPromoCode: (code: string) => void;
  discountsCollapsed: boolean;
  setDiscountsCollapsed: (collapsed: boolean) => void;
}

/**
 * Promo code, the retailer's discounts for this bill and the rewards tile. Discounts and codes
 * come before any payment or reward, rewards after discounts: each control enforces its part.
 */
export const BillDiscountsView = observer(function BillDiscountsView({
  bill,
  promoCode,
  setPromoCode,
  discountsCollapsed,
  setDiscountsCollapsed,
}: BillDiscountsViewProps) {
  const { TransactionStore } = MSTContext();
  // Read afresh on each render. While true, the discounts toggle is gone, each discount tile is
  // told so through useRewards, and a press on the rewards tile removes rewards instead of
  // applying them.
  const rewardsApplied = isLoyaltyPointsApplied(bill);
  // A balance of zero or less draws no rewards tile, so toggleRewards cannot be started then.
  const loyaltyBalance = getLoyaltyBalance(bill);

  // Both refusals return before the field is cleared, so the user's text stays there to be used or
  // corrected.
  const applyPromoCode = () => {
    // One payment line of whatever type or amount is enough to refuse. This test comes first, so
    // an empty code on a partly paid bill gets the message about order, not the one about an
    // invalid code.
    if (bill.paymentMethods.length > 0) {
      alert(
        'Cannot Apply Promo Code',
        'You can no longer apply a promo code. Discounts must be applied before payment or rewards.',
      );
      return;
    }
    // An empty field is answered here and costs no request; whether a typed code exists is left to
    // the store action.
    if (promoCode === '') {
      alert('Invalid Promo Code', 'The promotion code you are trying to apply does not exist.');
      return;
    }
    // The action shows its own outcome and never fails to its caller. Enter applies the code
    // without leaving the field, so the code is put in capitals here as leaving it would.
    void TransactionStore.applyDiscount({ id: bill.id, discountCode: promoCode.toUpperCase() });
    // The field empties at once, without waiting for the outcome, so a refused code has to be
    // typed again. The request is not affected, as it already took its own capitalised copy.
    setPromoCode('');
  };

  // The direction comes from the render in which the tile was pressed. A truthy answer leads to a
  // fresh read of the bill, which brings the new balance and totals; a falsy one ends here with no
  // alert from this view.
  const toggleRewards = async () => {
    const query = { transactionId: bill.id };
    try {
      if (rewardsApplied) {
        // The re-read is not awaited, so the surrounding try cannot catch its failure. It needs
        // its own catch, or a failed read would become an unhandled rejection.
        if (await TransactionStore.removeLoyalty(query)) {
          TransactionStore.getTransaction({ id: bill.id }).catch(() => undefined);
        }
      } else if (await TransactionStore.applyLoyalty(query)) {
        // Shown before the re-read starts, so the totals behind the alert may still be the old
        // ones for a moment.
        alert('Rewards Applied', 'Your loyalty rewards have been applied to this transaction.');
        TransactionStore.getTransaction({ id: bill.id }).catch(() => undefined);
      }
    } catch {
      // A failed rewards request shows nothing; the bill stays as it was.
    }
  };

  // One colour for the tile's icon, label and amount, chosen to go with its background: white on
  // the primary colour when applied, grey on slate otherwise.
  const rewardsColor = rewardsApplied ? WHITE : GREY;
  return (
    <View style={styles.section}>
      <Form>
        <View style={styles.promoRow}>
          <Input
            testID="promo-code-input"
            style={styles.promoField}
            placeholder="Enter Promo Code"
            autoCapitalize="none"
            autoCorrect={false}
            value={promoCode}
            onChangeText={setPromoCode}
            onBlur={() => setPromoCode(promoCode.toUpperCase())}
            leftElement={<Icon name="tag-text-outline" size={20} color={GREY} />}
          />
          <Button
            testID="promo-code-apply"
            title="Apply"
            size="sm"
            submitsForm
            onPress={applyPromoCode}
          />
        </View>
      </Form>

      {bill.availableDiscounts.length > 0 && !rewardsApplied ? (
        <Pressable
          testID="discounts-toggle"
          accessibilityRole="button"
          onPress={() => setDiscountsCollapsed(!discountsCollapsed)}
          style={styles.toggle}
        >
          <Icon
            name={discountsCollapsed ? 'information' : 'close'}
            size={18}
            color={discountsCollapsed ? PRIMARY_COLOR : GREY}
          />
          <Text size="sm" bold color={discountsCollapsed ? PRIMARY_COLOR : GREY}>
            {discountsCollapsed ? 'View Available Discounts' : 'Hide Discounts'}
          </Text>
        </Pressable>
      ) : null}

      <Collapsible collapsed={discountsCollapsed} renderChildrenCollapsed>
        <View testID="discounts-list" style={styles.list}>
          {bill.availableDiscounts.map((discount) => (
            <UseDiscountLineItemView
              key={discount.id}
              // Plain values, not the node: a tile that draws again on its own (its choice
              // follows the store) must not read a record a newer bill has replaced.
              discount={discountLine(discount)}
              useRewards={rewardsApplied}
              setDiscountsCollapsed={setDiscountsCollapsed}
            />
          ))}
        </View>
      </Collapsible>

      {loyaltyBalance > 0 ? (
        <Pressable
          testID="rewards-tile"
          accessibilityRole="button"
          accessibilityState={{ selected: rewardsApplied }}
          onPress={() => void toggleRewards()}
          style={[
            styles.rewards,
            styleOnce(`rewards|${rewardsApplied ? PRIMARY_COLOR : SLATE}`, () => ({
              backgroundColor: rewardsApplied ? PRIMARY_COLOR : SLATE,
            })),
          ]}
        >
          <Icon name="star-circle" size={26} color={rewardsColor} />
          <Text bold color={rewardsColor} style={styles.rewardsLabel}>
            USE MY REWARDS
          </Text>
          <Text bold color={rewardsColor}>
            {formatBillAmount(loyaltyBalance)}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The rewards tile's background is left out here because it depends on whether rewards are
 * applied; it is added where the tile is drawn.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  promoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  promoField: { flex: 1 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  list: { paddingTop: 2 },
  rewards: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 14,
    height: 56,
    gap: 10,
  },
  rewardsLabel: { flex: 1 },
});
