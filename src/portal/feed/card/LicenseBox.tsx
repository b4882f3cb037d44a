import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, Text } from '@/components/kit';
import { GREY, LIGHT_GREY } from '@/config/Colors';

/** The retailer's licence and legal name (and product warning), when both are known. */
export const LicenseBox = memo(function LicenseBox({
  licenseNumber,
  legalStoreName,
  productWarningMsg,
}: {
  licenseNumber: string | null;
  legalStoreName: string | null;
  productWarningMsg: string | null;
}) {
  if (!licenseNumber || !legalStoreName) return null;
  return (
    <View testID="feed-card-license" style={[styles.box, { backgroundColor: LIGHT_GREY }]}>
      <Icon name="information-outline" color={GREY} size={20} />
      <View style={styles.lines}>
        <Text color={GREY} size={10}>{`License Number: ${licenseNumber}`}</Text>
        <Text color={GREY} size={10}>{`Legal Name: ${legalStoreName}`}</Text>
        {productWarningMsg ? (
          <Text color={GREY} size={8}>
            {productWarningMsg}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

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
