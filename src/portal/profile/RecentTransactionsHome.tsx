import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView } from 'react-native';

import { SCREEN_COLOR } from '../../config/Colors';
import { MSTContext } from '../../store/MSTContext';
import { RecentTransactionsView } from '../payment/RecentTransactionsView';

/**
 * The first screen of the profile tab for now: the recent receipts, reloaded each time the tab
 * shows, so a bill just paid is listed when the user looks.
 */
export function RecentTransactionsHome() {
  const { RecentTransactionStore } = MSTContext();
  useFocusEffect(
    useCallback(() => {
      // A failed load keeps the rows already shown.
      RecentTransactionStore.getReceipts({ take: 100 }).catch(() => undefined);
    }, [RecentTransactionStore]),
  );
  return (
    <ScrollView
      testID="profile-home"
      style={{ flex: 1, backgroundColor: SCREEN_COLOR }}
      showsVerticalScrollIndicator={false}
    >
      <RecentTransactionsView />
    </ScrollView>
  );
}
