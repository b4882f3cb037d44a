/*
 * Lists the stored receipts and opens the pressed one in a modal. Rows flow from the store through
 * a hook that keeps the last list when a reload comes back empty. Pressing a row stores it as the
 * selection, the receipt is parsed from it, and both go to the modal, whose close callback clears
 * the selection again.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Icon, Text } from '@/components/kit';
import { useKeptList } from '@/components/useKeptList';
import { GREY, SECONDARY_BLACK } from '@/config/Colors';
import { useAppNavigation } from '@/navigation';
import { MSTContext } from '@/store/MSTContext';
import type { RecentTransactionItemSnapshot } from '@/store/models/RecentTransactionItemModel';
import { parseReceipt } from './receiptDisplay';
import { ReceiptModal } from './ReceiptModal';
import { ReceiptRow } from './ReceiptRow';

export const NO_TRANSACTIONS =
  "Don't have any transactions yet? Tap below to find a retailer and start shopping now.";

/** The user's recent receipts; a press opens one as a full receipt. It loads nothing itself. */
export const RecentTransactionsView = observer(function RecentTransactionsView() {
  const { RecentTransactionStore } = MSTContext();
  const { navigate } = useAppNavigation();
  // Drawn from here and not from the store directly, so an emptied store does not make the list
  // flash its "Shop Now" state. Each row's receiptRef serves as its React key and so must be
  // unique in the list.
  const rows = useKeptList<RecentTransactionItemSnapshot>(RecentTransactionStore.items);
  // Null means that no receipt is open.
  const [selected, setSelected] = useState<RecentTransactionItemSnapshot | null>(null);
  // Derived on each render instead of being kept in state, so it cannot fall out of step with the
  // selected row.
  const receipt = selected ? parseReceipt(selected.serializedReceipt ?? '') : null;

  return (
    <View style={styles.section} testID="recent-transactions">
      <Text bold size="lg" color={SECONDARY_BLACK} accessibilityRole="header">
        Recent Transactions
      </Text>
      {rows.length > 0 ? (
        <View style={styles.rows}>
          {rows.map((row, index) => (
            <ReceiptRow
              key={row.receiptRef}
              row={row}
              index={index}
              onPress={() => setSelected(row)}
            />
          ))}
        </View>
      ) : (
        <View style={styles.empty} testID="recent-transactions-empty">
          <Text color={SECONDARY_BLACK} style={styles.emptyText}>
            {NO_TRANSACTIONS}
          </Text>
          <Icon as={FontAwesome} name="shopping-bag" size={44} color={GREY} />
          <Button
            testID="receipts-shop-now"
            title="Shop Now"
            onPress={() => navigate('PortalScreenCheckIn')}
          />
        </View>
      )}
      <ReceiptModal row={selected} receipt={receipt} onClose={() => setSelected(null)} />
    </View>
  );
});

/**
 * "empty" styles the block with the hint and the button, which is drawn only while there are no
 * rows.
 */
const styles = StyleSheet.create({
  section: { padding: 12, gap: 10 },
  rows: { gap: 8 },
  empty: { alignItems: 'center', gap: 14, paddingVertical: 16 },
  emptyText: { textAlign: 'center', lineHeight: 22 },
});
