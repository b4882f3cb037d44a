import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Image, styleOnce, Text } from '@/components/kit';
import { CardRatio } from '@/components/constants';
import { PRIMARY_COLOR_LIGHT_V2, SECONDARY_BLACK, SLATE } from '@/config/Colors';
import { ProductType } from '@/store/enums';
import { formatBillAmount } from './billRules';

export interface ProductLine {
  id: number;
  image: string;
  name: string;
  price: number;
  quantity: number;
  productSoldByType: string;
  quantityFilled: number;
}

/** Weighed goods show grams to the milligram; counted goods show whole units. */
export function formatQuantity(line: Pick<ProductLine, 'quantity' | 'productSoldByType'>): string {
  return line.quantity.toFixed(line.productSoldByType === ProductType.SOLD_BY_WEIGHT ? 3 : 0);
}

/** The lines the retailer has filled, in the bill's order: an unfilled line is not shown. */
export function filledProducts<T extends ProductLine>(products: readonly T[]): T[] {
  return products.filter((line) => line.quantityFilled > 0);
}

interface ProductLineItemProps {
  id: number;
  image: string;
  name: string;
  quantity: string;
  amount: string;
  shade: string;
}

/**
 * One drawn line, from plain values: a sheet that draws again (a choice, a keystroke in the promo
 * field) leaves unchanged lines alone. A line without a picture draws the picture's frame alone.
 */
const ProductLineItem = memo(function ProductLineItem({
  id,
  image,
  name,
  quantity,
  amount,
  shade,
}: ProductLineItemProps) {
  return (
    <View
      testID={`bill-product-${id}`}
      style={[styles.row, styleOnce(`bill-row|${shade}`, () => ({ backgroundColor: shade }))]}
    >
      {image ? (
        <Image alt={name} source={{ uri: image }} style={styles.picture} resizeMode="cover" />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.middle}>
        <Text bold numberOfLines={2} color={SECONDARY_BLACK}>
          {name}
        </Text>
        <Text size="sm" color={SECONDARY_BLACK}>
          {quantity}
        </Text>
      </View>
      <Text bold color={SECONDARY_BLACK}>
        {amount}
      </Text>
    </View>
  );
});

/** One line of the bill: picture, name, quantity and the line's price, rows alternating. */
export function renderProductLineItem({ item, index }: { item: ProductLine; index: number }) {
  return (
    <ProductLineItem
      key={item.id}
      id={item.id}
      image={item.image}
      name={item.name}
      quantity={`Quantity: ${formatQuantity(item)}`}
      amount={formatBillAmount(item.price * item.quantity)}
      shade={index % 2 === 0 ? SLATE : PRIMARY_COLOR_LIGHT_V2}
    />
  );
}
const styles = StyleSheet.create({
  row: {
    height: 100,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  picture: {
    width: 60,
    aspectRatio: CardRatio.portrait,
    borderRadius: 8,
    backgroundColor: '#e8e4dc',
  },
  middle: { flex: 1, marginHorizontal: 12, gap: 4 },
});
