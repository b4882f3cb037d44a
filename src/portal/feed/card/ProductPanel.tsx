/*
 * Draws one row per product of a feed entry, then a block for the store when the entry has a
 * location. The parent decides whether the panel is open through the collapsed prop; the panel
 * keeps no state of its own. As a MobX observer it redraws when a model field it read during its
 * last render changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';
import { LIGHT_GREY, PRIMARY_COLOR_LIGHT_V2 } from '@/config/Colors';
import type { FeedItemModelInstance } from '@/store/models/FeedItemModel';
import { getFormattedDollar } from '@/utils/formatters';
import { MerchantLocationItemView } from '@/portal/retailer/MerchantLocationItemView';
import { PromoView } from '@/portal/retailer/PromoView';

/**
 * The product panel of a retailer ad: its products and the store to check in at. Nothing of it
 * is built while it is collapsed.
 */
export const ProductPanel = observer(function ProductPanel({
  item,
  collapsed,
}: {
  item: FeedItemModelInstance;
  collapsed: boolean;
}) {
  // Returning before any field of the entry is read also means a collapsed panel observes none of
  // them, so a change to the products does not redraw it until it opens.
  if (collapsed) return null;
  // Null products draw no rows. Row colours alternate by index: 0 and 2 are light grey, 1 takes
  // the light primary colour. The index in the key keeps two products with the same group name
  // apart.
  return (
    <View testID="feed-card-products" style={styles.panel}>
      {(item.products ?? []).map((product, index) => (
        <View
          key={`${index}-${product.groupName}`}
          testID="feed-card-product"
          style={[
            styles.product,
            { backgroundColor: index % 2 === 0 ? LIGHT_GREY : PRIMARY_COLOR_LIGHT_V2 },
          ]}
        >
          <PromoView alt={product.groupName} url={product.image} size="sm" fullScreen={false} />
          <View style={styles.facts}>
            <Text bold>{product.groupName}</Text>
            {product.subtitle ? <Text size={12}>{product.subtitle}</Text> : null}
            <Text size={12}>{product.category}</Text>
          </View>
          <View style={styles.price}>
            <Text bold size={18}>
              {getFormattedDollar(product.startingPrice)}
            </Text>
            <Text size={12}>Starting Price</Text>
          </View>
        </View>
      ))}
      {item.location ? (
        <View style={[styles.location, { backgroundColor: LIGHT_GREY }]}>
          <MerchantLocationItemView
            location={item.location}
            merchantName={item.merchantName ?? ''}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The price is positioned absolutely in the row's lower right corner, so it takes no part in the
 * row's layout and the facts column alone fills the width beside the picture.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', alignItems: 'center', paddingHorizontal: 4, gap: 6, marginTop: 8 },
  product: {
    width: '100%',
    height: 130,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
  },
  facts: { marginLeft: 10, flex: 1, alignSelf: 'flex-start' },
  price: { position: 'absolute', right: 10, bottom: 8, alignItems: 'center' },
  location: { width: '98%', minHeight: 120, borderRadius: 8, justifyContent: 'center' },
});
