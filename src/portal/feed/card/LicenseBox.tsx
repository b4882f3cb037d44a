/*
 * Shows a small grey box with a shop's licence details under a feed card, and draws nothing unless
 * both the number and the legal name are there.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Icon, Text } from '@/components/kit';
import { GREY, LIGHT_GREY } from '@/config/Colors';
import type { FeedItemModelInstance } from '@/store/models/FeedItemModel';

/** The retailer's licence and legal name (and product warning), when both are known. */
export const LicenseBox = observer(function LicenseBox({ item }: { item: FeedItemModelInstance }) {
  // An empty string counts as missing, just like null. The product warning depends on this check
  // too: it is not shown without the licence details.
  if (!item.licenseNumber || !item.legalStoreName) return null;
  return (
    <View testID="feed-card-license" style={[styles.box, { backgroundColor: LIGHT_GREY }]}>
      <Icon name="information-outline" color={GREY} size={20} />
      <View style={styles.lines}>
        <Text color={GREY} size={10}>{`License Number: ${item.licenseNumber}`}</Text>
        <Text color={GREY} size={10}>{`Legal Name: ${item.legalStoreName}`}</Text>
        {item.productWarningMsg ? (
          <Text color={GREY} size={8}>
            {item.productWarningMsg}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * `flexShrink` lets the column of lines give way beside the icon, so a long legal name wraps
 * inside the box instead of running past its edge.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    padding: 8,
    marginHorizontal: 10,
    marginTop: 8,
  },
  lines: { marginLeft: 8, flexShrink: 1 },
});
