import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon, styleOnce, Text } from '@/components/kit';
import { CardRatio } from '@/components/constants';
import { PRIMARY_COLOR, SECONDARY_BLACK, SLATE, WHITE } from '@/config/Colors';
import { alert } from '@/platform/alert';
import { DiscountType } from '@/store/enums';
import { MSTContext } from '@/store/MSTContext';
import type { TransactionModelInstance } from '@/store/models/TransactionModel';

export interface DiscountLine {
  id: number;
  image: string;
  title: string;
  description: string;
  type: string;
}

/** What a tile shows of a discount, copied off its record. */
export function discountLine(discount: DiscountLine): DiscountLine {
  const { id, image, title, description, type } = discount;
  return { id, image, title, description, type };
}

export interface UseDiscountLineItemViewProps {
  discount: DiscountLine;
  /** Rewards are applied to the bill: no new discount may be chosen. */
  useRewards: boolean;
  setDiscountsCollapsed: (collapsed: boolean) => void;
}

/** A loyalty reward is a landscape card; every other discount a portrait one. */
function tileLook(type: string) {
  return type === DiscountType.LOYALTY
    ? { height: 80, pictureWidth: 90, ratio: CardRatio.landscape }
    : { height: 110, pictureWidth: 70, ratio: CardRatio.portrait };
}

/** Whether the bill held now carries this discount. */
function isApplied(store: TransactionModelInstance, discountId: number): boolean {
  return store.transaction?.discounts.some((applied) => applied.id === discountId) ?? false;
}

/**
 * The tile of one discount the retailer offers for this bill. It shows itself chosen as soon as
 * it is pressed; the bill the server sends back then has the last word, and a refusal puts the
 * tile back at once, since no new bill comes to do it.
 */
export const UseDiscountLineItemView = observer(function UseDiscountLineItemView({
  discount,
  useRewards,
  setDiscountsCollapsed,
}: UseDiscountLineItemViewProps) {
  const { TransactionStore } = MSTContext();
  // The id, not the node: every new bill replaces the discount nodes, and a press or a reaction
  // may run after the one this render saw has gone.
  const discountId = discount.id;
  const heldChoice = () => isApplied(TransactionStore, discountId);
  const [selected, setSelected] = useState(heldChoice);

  useEffect(
    () =>
      reaction(
        () => TransactionStore.transaction?.discounts,
        () => setSelected(isApplied(TransactionStore, discountId)),
      ),
    [TransactionStore, discountId],
  );

  const onPress = () => {
    const bill = TransactionStore.transaction;
    if (!bill) return;
    if (useRewards && !selected) {
      alert(
        'Cannot Apply Discount',
        'Discounts must be applied before any loyalty rewards. Please remove any applied loyalty rewards to select a discount.',
      );
      return;
    }
    if (selected) {
      TransactionStore.removeDiscount({ id: bill.id, discountId: null }).catch(() =>
        setSelected(heldChoice()),
      );
    } else {
      void TransactionStore.applyDiscount({ id: bill.id, discountId }).then((accepted) => {
        if (accepted) {
          alert('Discount Applied', 'Your discount was applied successfully.');
        } else {
          setSelected(heldChoice());
        }
      });
    }
    setSelected(!selected);
    setDiscountsCollapsed(true);
  };

  const look = tileLook(discount.type);
  const textColor = selected ? WHITE : SECONDARY_BLACK;
  const tint = selected ? PRIMARY_COLOR : SLATE;
  return (
    <Pressable
      testID={`discount-tile-${discount.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.tile,
        styleOnce(`discount-tile|${look.height}|${tint}`, () => ({
          height: look.height,
          backgroundColor: tint,
        })),
      ]}
    >
      <Image
        source={{ uri: discount.image }}
        style={[
          styles.picture,
          styleOnce(`discount-picture|${look.pictureWidth}|${look.ratio}`, () => ({
            width: look.pictureWidth,
            aspectRatio: look.ratio,
          })),
        ]}
        resizeMode="cover"
      />
      <View style={styles.texts}>
        <Text bold color={textColor} numberOfLines={2}>
          {`${discount.title} `}
        </Text>
        <Text size="xs" color={textColor} numberOfLines={3}>
          {discount.description}
        </Text>
      </View>
      {selected ? (
        <Icon
          name="check-circle"
          color={WHITE}
          size={24}
          testID={`discount-tile-${discount.id}-check`}
        />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 10,
    marginBottom: 8,
  },
  picture: { borderRadius: 8, backgroundColor: '#e8e4dc' },
  texts: { flex: 1, marginHorizontal: 10, gap: 2 },
});
