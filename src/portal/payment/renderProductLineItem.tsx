import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../../components/kit';
import { CardRatio } from '../../components/constants';
import { PRIMARY_COLOR_LIGHT_V2, SECONDARY_BLACK, SLATE } from '../../config/Colors';
import { ProductType } from '../../store/enums';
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

/** One line of the bill: picture, name, quantity and the line's price, rows alternating. */
export function renderProductLineItem({ item, index }: { item: ProductLine; index: number }) {
  return (
    <View
      key={item.id}
      testID={`bill-product-${item.id}`}
      style={[styles.row, { backgroundColor: index % 2 === 0 ? SLATE : PRIMARY_COLOR_LIGHT_V2 }]}
    >
      <Image source={{ uri: item.image }} style={styles.picture} resizeMode="cover" />
      <View style={styles.middle}>
        <Text bold numberOfLines={2} color={SECONDARY_BLACK}>
          {item.name}
        </Text>
        <Text size="sm" color={SECONDARY_BLACK}>
          {`Quantity: ${formatQuantity(item)}`}
        </Text>
      </View>
      <Text bold color={SECONDARY_BLACK}>
        {formatBillAmount(item.price * item.quantity)}
      </Text>
    </View>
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
