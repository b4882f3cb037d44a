import BottomSheet, { BottomSheetScrollView, type BottomSheetProps } from '@gorhom/bottom-sheet';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Easing } from 'react-native-reanimated';

import paymentSuccessAnimation from '../../../mobile-assets/animations/payment-success.json';
import paymentSuccessSound from '../../../mobile-assets/audio/payment-success.wav';
import { Button, styleOnce, Text } from '@/components/kit';
import { GREY, PRIMARY_COLOR, WHITE } from '@/config/Colors';
import { navigate } from '@/navigation';
import { VectorAnimation, type AnimationData } from '@/platform/animation';
import { haptics } from '@/platform/haptics';
import { PaymentTypes, TransactionStatus } from '@/store/enums';
import { MSTContext } from '@/store/MSTContext';
import type { TransactionItemModelInstance } from '@/store/models/TransactionModel';
import { playAudio } from '@/platform/playAudio';
import { DrawnNext } from './DrawnNext';
import { BillDiscountsView } from './BillDiscountsView';
import { BillTotalsView } from './BillTotalsView';
import {
  formatBillAmount,
  getBalanceRemaining,
  getDailyFundsRemaining,
  getDigitalPayNote,
  getLoyaltyBalance,
  isCashPayment,
  isDigitalDisabled,
  isDigitalPayment,
  isLimitOverridden,
  rewardsCoverBill,
} from './billRules';
import { payBill } from './payBill';
import { PaymentMethodView } from './PaymentMethodView';
import { filledProducts, renderProductLineItem } from './renderProductLineItem';

const SNAP_POINTS = ['80%'];
const SHEET_COLOR = '#FDFBF7';

/** A section's title over its rule: one text element carries both. */
function SectionHeading({ title }: { title: string }) {
  return (
    <Text size="sm" bold color={GREY} style={styles.heading}>
      {title}
    </Text>
  );
}

/**
 * The bill sheet: rises over whatever tab is in front as soon as the store holds an open bill,
 * shows it line by line, lets the user choose how to pay, and pays. The bill itself stays in
 * the store; the sheet keeps only the user's choices and whether a payment is under way.
 */
export const PayNowView = observer(function PayNowView() {
  const { TransactionStore, UserStore, ConfigStore, RecentTransactionStore } = MSTContext();
  const sheet = useRef<BottomSheet>(null);
  // The sheet stays mounted, closed, while no bill is held, so that it has measured the screen
  // before a bill comes and starts rising in the next frame rather than several frames later.
  const [sheetKey, setSheetKey] = useState(0);
  const [followed, setBill] = useState<TransactionItemModelInstance | null>(null);
  // Drawn from the store's live record: a replaced record is dead in the tree, and a render can
  // come before the sheet has taken up its successor.
  const bill = followed ? TransactionStore.transaction : null;
  const [kinds, setKinds] = useState<PaymentTypes[]>([]);
  const [processing, setProcessing] = useState(false);
  const [digitalDisabled, setDigitalDisabled] = useState(true);
  const [discountsCollapsed, setDiscountsCollapsed] = useState(true);
  const [promoCode, setPromoCode] = useState('');
  // Presses read these rather than a render's snapshot: a second tap can land before the
  // re-render that disables the button, and the kinds must be the latest when a bill arrives.
  const paying = useRef(false);
  const latestKinds = useRef(kinds);
  latestKinds.current = kinds;
  const acceptedBill = useRef<number | null>(null);
  const processingNow = useRef(processing);
  processingNow.current = processing;

  // Follow the store: each new record becomes the sheet's bill, its payment lines join the
  // chosen kinds (nothing is taken away), and the sheet rises. Whether digital pay is open is
  // judged here too, so the sheet's first frame of a bill already shows it as it stands.
  useEffect(
    () =>
      reaction(
        () => TransactionStore.transaction,
        (held) => {
          setBill(held ?? null);
          // A bill gone takes its sheet at once, as it came: a fresh closed sheet stands in.
          if (!held || held.id <= 0) setSheetKey((key) => key + 1);
          if (held) {
            const lines = held.paymentMethods.map((line) => line.paymentType as PaymentTypes);
            if (lines.length > 0) setKinds((chosen) => [...chosen, ...lines]);
            // The effect below judges again once the kinds are drawn; this is the same verdict,
            // a frame sooner.
            setDigitalDisabled(
              isDigitalDisabled(held, [...latestKinds.current, ...lines], processingNow.current),
            );
          }
          sheet.current?.snapToIndex(0);
        },
        { fireImmediately: true },
      ),
    [TransactionStore],
  );

  const status = bill?.status;
  const billId = bill?.id;
  // The payment is through: the sound and the receipts once per bill, however many reads
  // (the re-read after paying, a hub update) bring the news.
  useEffect(() => {
    if (status !== TransactionStatus.ACCEPTED || billId === undefined) return;
    if (acceptedBill.current === billId) return;
    acceptedBill.current = billId;
    playAudio(paymentSuccessSound, 1);
    RecentTransactionStore.getReceipts({ take: 100 }).catch(() => undefined);
  }, [status, billId, RecentTransactionStore]);

  const balanceRemaining = bill?.balanceRemaining;
  const achEnabled = bill?.achEnabled;
  const restrictions = bill?.userRestrictions;
  const overridden = bill?.achLimitOverridden;
  // Judged when processing or the bill changes, on the amount to pay of that moment; a change
  // of kinds alone leaves it (the server still refuses a payment above the limit).
  // The effect runs after the render that asked for it; by then a re-read or a hub update may
  // have replaced that render's record, so it judges the record the store holds now.
  useEffect(() => {
    const held = TransactionStore.transaction;
    if (!bill || !held) return;
    setDigitalDisabled(isDigitalDisabled(held, latestKinds.current, processing));
  }, [TransactionStore, bill, processing, balanceRemaining, achEnabled, restrictions, overridden]);

  const close = useCallback(() => {
    setBill(null);
    setDiscountsCollapsed(true);
    setPromoCode('');
    setKinds([]);
    setProcessing(false);
    paying.current = false;
    void TransactionStore.closeTransaction();
  }, [TransactionStore]);

  const chooseDigital = useCallback(
    () =>
      setKinds((chosen) => [
        ...chosen.filter((kind) => kind !== PaymentTypes.CASH),
        PaymentTypes.MORVANE_CARD,
      ]),
    [],
  );
  const chooseCash = useCallback(
    () =>
      setKinds((chosen) => [
        ...chosen.filter((kind) => kind !== PaymentTypes.MORVANE_CARD),
        PaymentTypes.CASH,
      ]),
    [],
  );

  if (!bill || bill.id <= 0) {
    return (
      <BottomSheet key={sheetKey} ref={sheet} index={-1} {...SHEET_LOOK}>
        {null}
      </BottomSheet>
    );
  }

  const amountToPay = getBalanceRemaining(bill, kinds);
  const digitalChosen = isDigitalPayment(kinds);
  const cashChosen = isCashPayment(kinds);
  const covered = rewardsCoverBill(bill, kinds);
  const overrideOn = isLimitOverridden(bill);
  const account = UserStore.profile.paymentOptions[0];

  const onPressPayNow = async () => {
    void haptics.notification('success').catch(() => undefined);
    if (paying.current) return;
    paying.current = true;
    setProcessing(true);
    await payBill({
      bill,
      kinds: latestKinds.current,
      accountVerificationNeeded: UserStore.profile.accountVerificationNeeded,
      payNow: (data) => TransactionStore.payNow(data),
      getTransaction: (query) => TransactionStore.getTransaction(query),
      openVerification: () => navigate('SSNVerificationScreen'),
    });
    paying.current = false;
    setProcessing(false);
  };

  const showPayNow = digitalChosen || cashChosen || amountToPay === 0;
  const loyaltyCoversAll =
    getLoyaltyBalance(bill) >= amountToPay && bill.paymentMethods.length === 0;

  return (
    <BottomSheet key={sheetKey} ref={sheet} index={0} {...SHEET_LOOK} onClose={close}>
      {bill.status === TransactionStatus.ACCEPTED ? (
        <View style={styles.success} testID="pay-now-accepted">
          <VectorAnimation
            testID="payment-success-animation"
            source={paymentSuccessAnimation as AnimationData}
            autoPlay
            loop={false}
            colorFilters={[
              { keypath: 'Circle', color: PRIMARY_COLOR },
              { keypath: 'Halo', color: PRIMARY_COLOR },
            ]}
            onAnimationFinish={close}
            style={styles.animation}
          />
        </View>
      ) : (
        <View style={styles.body} testID="pay-now-sheet">
          <View style={styles.headRow}>
            <Text size="sm" bold color={GREY}>
              ORDER DETAILS
            </Text>
            <Text size="sm" bold color={GREY} testID="pay-now-heading-total">
              {`GRAND TOTAL - ${formatBillAmount(amountToPay)}`}
            </Text>
          </View>
          <View style={styles.rule} />
          <BottomSheetScrollView
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.scroll}
          >
            {filledProducts(bill.products).map((item, index) =>
              renderProductLineItem({ item, index }),
            )}

            <DrawnNext>
              <SectionHeading title="REWARDS & DISCOUNTS" />
              <BillDiscountsView
                bill={bill}
                promoCode={promoCode}
                setPromoCode={setPromoCode}
                discountsCollapsed={discountsCollapsed}
                setDiscountsCollapsed={setDiscountsCollapsed}
              />

              {covered ? null : (
                <>
                  <SectionHeading title="PAYMENT METHOD" />
                  <PaymentMethodView
                    accountMask={account ? account.accountMask : null}
                    digitalChosen={digitalChosen}
                    cashChosen={cashChosen}
                    digitalDisabled={digitalDisabled}
                    processing={processing}
                    digitalNote={getDigitalPayNote(bill, {
                      digitalDisabled,
                      hasLinkedAccount: account !== undefined,
                      displayName: ConfigStore.whiteLabelSettings.item.displayName,
                    })}
                    cashOffered={bill.isLiteVersion !== true}
                    onChooseDigital={chooseDigital}
                    onChooseCash={chooseCash}
                  />
                </>
              )}

              <BillTotalsView bill={bill} kinds={kinds} amountToPay={amountToPay} />

              {showPayNow ? (
                <Button
                  testID="pay-now-button"
                  title="Pay Now"
                  size="lg"
                  isLoading={processing}
                  onPress={() => void onPressPayNow()}
                  style={[
                    styles.payNow,
                    styleOnce(`pay-now|${PRIMARY_COLOR}`, () => ({
                      backgroundColor: PRIMARY_COLOR,
                    })),
                  ]}
                  labelStyle={styles.payNowLabel}
                />
              ) : null}

              <View style={styles.notes}>
                {loyaltyCoversAll ? (
                  <Text size="sm" color={GREY} testID="note-rewards-enough">
                    You have enough loyalty rewards for this transaction. 🥳
                  </Text>
                ) : null}
                {digitalChosen && !overrideOn && amountToPay > 0 ? (
                  <Text size="sm" color={GREY} testID="note-spending-limit">
                    {`Spending Limit Remaining: ${formatBillAmount(getDailyFundsRemaining(bill))}`}
                  </Text>
                ) : null}
                {overrideOn && digitalChosen ? (
                  <Text size="sm" color={GREY} testID="note-override">
                    Manager override was successful. Your Digital Payment has been enabled.
                  </Text>
                ) : null}
                {cashChosen ? (
                  <Text size="sm" color={GREY} testID="note-cash">
                    Please hand your cash to the Budtender.
                  </Text>
                ) : null}
              </View>
            </DrawnNext>
          </BottomSheetScrollView>
        </View>
      )}
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  sheet: { backgroundColor: SHEET_COLOR, borderRadius: 22 },
  sheetShadow: { boxShadow: '0px -4px 18px rgba(0, 0, 0, 0.12)', elevation: 12 },
  body: { flex: 1, paddingHorizontal: 18 },
  headRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  rule: { height: 1, backgroundColor: GREY, marginBottom: 8 },
  heading: {
    borderBottomWidth: 1,
    borderBottomColor: GREY,
    paddingBottom: 6,
    marginTop: 14,
    marginBottom: 10,
  },
  scroll: { paddingBottom: 40, gap: 0 },
  payNow: { marginTop: 18, borderRadius: 30 },
  payNowLabel: { color: WHITE, fontWeight: 'bold' },
  notes: { marginTop: 12, gap: 6, alignItems: 'center' },
  success: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: '100%', aspectRatio: 1 },
});

// What the sheet is, held or closed. It rises in 200 ms, easing out: the library's spring on
// the web and iOS would take some 700 ms to come to rest.
const SHEET_LOOK = {
  snapPoints: SNAP_POINTS,
  enableDynamicSizing: false,
  enablePanDownToClose: true,
  animationConfigs: { duration: 200, easing: Easing.out(Easing.exp) },
  backgroundStyle: styles.sheet,
  style: styles.sheetShadow,
} satisfies Partial<BottomSheetProps>;
