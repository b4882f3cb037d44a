/*
 * Shows a slide-over with every detail of one receipt and lets the user share it as a picture. The
 * parent passes the pressed row together with its parsed receipt, and the content is drawn only
 * when both are present. The row gives the type, number and date, while the receipt gives the
 * amounts, products and merchant details. The cards sit inside one view held by a ref. Sharing
 * first captures that view to a picture and then hands the picture's address to the share call.
 * Closing is left to the parent through its callback, as the modal keeps no open state of its own.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRef, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { ModalView } from '@/components/ModalView';
import { Button, HStack, Icon, Text } from '@/components/kit';
import {
  BELLPEPPER_RED,
  GREY,
  PRIMARY_COLOR,
  SECONDARY_BLACK,
  SLATE,
  WHITE,
} from '@/config/Colors';
import { captureView } from '@/platform/captureView';
import { share } from '@/platform/share';
import { TransactionType } from '@/store/enums';
import type { RecentTransactionItemSnapshot } from '@/store/models/RecentTransactionItemModel';
import { getFormattedDate, getFormattedDollar } from '@/utils/formatters';
import { PromoView } from '../retailer/PromoView';
import { showFeeInformation } from './showFeeInformation';
import {
  headAmountColor,
  paymentLabel,
  receiptQrText,
  receiptShareTitle,
  type Receipt,
} from './receiptDisplay';

/**
 * Goes out as the message beside the picture; exported so that the tests can compare the shared
 * text with it.
 */
export const RECEIPT_SHARE_MESSAGE = 'View a copy of my receipt.';
/**
 * Printed at the foot of the merchant card, so it appears only on rows of type TRANSACTION and not
 * on refunds or fee rows.
 */
export const RECEIPT_TAX_NOTE =
  'All applicable taxes are included in the total amount of this invoice. \n\nPatrons must leave the site and not consume cannabis until at home or in an equivalent private location.';

/**
 * Row and receipt describe the same transaction and must be passed as a pair; a null in either one
 * keeps the modal closed and empty.
 */
export interface ReceiptModalProps {
  row: RecentTransactionItemSnapshot | null;
  /**
   * The parsed form of the row's serialized receipt, or null when nothing is selected or the text
   * could not be read.
   */
  receipt: Receipt | null;
  /**
   * Must clear the parent's selection, since the modal stays open for as long as row and receipt
   * are both set.
   */
  onClose: () => void;
}

/**
 * The panel shared by all sections of the receipt. The testID is what tests use to tell whether an
 * optional section was drawn.
 */
function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.card, { backgroundColor: SLATE }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * One label and amount pair, pushed to opposite edges. It does no number formatting, so callers
 * pass a value that is already text, such as "$1.20".
 */
function Line({
  label,
  value,
  labelExtra,
}: {
  label: string;
  value: string;
  /**
   * Drawn right after the label inside the inner stack, so it stays beside the label instead of
   * floating in the middle of the row. The fee line uses it for its information button.
   */
  labelExtra?: ReactNode;
}) {
  return (
    <HStack justifyContent="space-between" alignItems="center" style={styles.line}>
      <HStack alignItems="center" space="xs">
        <Text size="sm" color={SECONDARY_BLACK}>
          {label}
        </Text>
        {labelExtra}
      </HStack>
      <Text size="sm" color={SECONDARY_BLACK}>
        {value}
      </Text>
    </HStack>
  );
}

/**
 * Used above and below the receipt, so a long one can be closed without scrolling back. Each use
 * needs its own testID, or a test could not address one of the two. Both uses sit outside the
 * captured area and so stay out of the shared picture.
 */
function HideButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Button
      testID={testID}
      title="Hide"
      size="sm"
      onPress={onPress}
      leftIcon={<Icon name="close" size={18} color={WHITE} />}
      style={{ backgroundColor: BELLPEPPER_RED }}
    />
  );
}

/** The whole receipt of a row, to show the retailer or share as a picture. */
export function ReceiptModal({ row, receipt, onClose }: ReceiptModalProps) {
  // Points at the view that wraps the cards, which is what gets captured. That view sets
  // collapsable to false because Android may otherwise flatten it out of the native tree and leave
  // nothing to capture. On Android it also gets a white background, so the gaps between the cards
  // are painted in the picture.
  const area = useRef<View>(null);
  // The same check is repeated in the markup below, because this boolean does not narrow row and
  // receipt to non-null for the type checker.
  const visible = Boolean(row && receipt);

  // Capture comes first because the share call needs the picture's address. The share button wraps
  // this in "void", since its press handler does not wait for the result.
  const onShare = async () => {
    // The button is drawn only with a receipt, but the prop is nullable here and the title below
    // needs the merchant's name.
    if (!receipt) return;
    let picture: string;
    // Only the capture is guarded. The return in the catch branch stops a share without a picture,
    // and also lets the compiler see that "picture" is set afterwards. The second argument, 0.8,
    // is the picture quality.
    try {
      picture = await captureView(area, 0.8);
    } catch (error) {
      console.log('Oops, snapshot failed', error);
      return;
    }
    // A cancelled or failed share is the user's own business: nothing to say.
    await share({
      title: receiptShareTitle(receipt.MerchantName),
      message: RECEIPT_SHARE_MESSAGE,
      url: picture,
    });
  };

  // Sections depend on the data. The total is shown without its sign, so a GrandTotal of -12 reads
  // $12.00 and only the colour tells it apart. The fee line lives inside the taxes card, so a fee
  // of 1.5 with an empty tax list is not drawn. Payments are left out for refunds, and lines of 0
  // are dropped: Cash 0, ACH 15 and LoyaltyPoints 5 give two lines. The QR code and licence
  // details need type TRANSACTION. List keys fall back to the index when an entry has no id.
  return (
    <ModalView visible={visible} onClose={onClose} testID="receipt-modal">
      {row && receipt ? (
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <View style={styles.topRight}>
            <HideButton testID="receipt-hide-top" onPress={onClose} />
          </View>
          <View
            ref={area}
            collapsable={false}
            testID="receipt-area"
            style={[styles.area, Platform.OS === 'android' && { backgroundColor: WHITE }]}
          >
            <Card testID="receipt-summary">
              <HStack justifyContent="space-between" alignItems="flex-start">
                <View style={styles.grow}>
                  <Text bold size="lg" color={SECONDARY_BLACK}>
                    {receipt.MerchantName}
                  </Text>
                  <Text size="xs" color={GREY}>{`Transaction No. ${row.receiptRef ?? ''}`}</Text>
                  <Text
                    size="xs"
                    color={GREY}
                  >{`Date: ${getFormattedDate(row.timestamp ?? '')}`}</Text>
                </View>
                <Text
                  bold
                  size="lg"
                  color={headAmountColor(receipt.GrandTotal)}
                  testID="receipt-total"
                >
                  {getFormattedDollar(Math.abs(receipt.GrandTotal))}
                </Text>
              </HStack>
            </Card>
            {receipt.Products.map((product, index) => (
              <Card key={product.id ?? index} testID="receipt-product">
                <HStack space="md" alignItems="center">
                  <PromoView alt={product.Name} url={product.Image} size="md" fullScreen={false} />
                  <View style={styles.grow}>
                    <Text bold color={SECONDARY_BLACK}>
                      {product.Name}
                    </Text>
                    <Text size="sm" color={PRIMARY_COLOR}>
                      {`Price ${getFormattedDollar(product.Price)}`}
                    </Text>
                    <Text size="sm" color={SECONDARY_BLACK}>
                      {`Quantity: ${String(product.Quantity)}`}
                    </Text>
                  </View>
                </HStack>
              </Card>
            ))}
            {receipt.Discounts.length > 0 ? (
              <Card testID="receipt-discounts">
                <Text bold color={SECONDARY_BLACK}>
                  Discounts
                </Text>
                {receipt.Discounts.map((discount, index) => (
                  <Line
                    key={discount.Id ?? index}
                    label={discount.Name}
                    value={getFormattedDollar(discount.Subtotal)}
                  />
                ))}
              </Card>
            ) : null}
            {receipt.Taxes.length > 0 ? (
              <Card testID="receipt-taxes">
                <Text bold color={SECONDARY_BLACK}>
                  Taxes
                </Text>
                {receipt.Taxes.map((tax, index) => (
                  <Line
                    key={tax.Id ?? index}
                    label={tax.Name}
                    value={getFormattedDollar(tax.Subtotal)}
                  />
                ))}
                {(receipt.FeeTotal ?? 0) > 0 ? (
                  <Line
                    label="QERN Protocol Fee:"
                    value={getFormattedDollar(receipt.FeeTotal ?? 0)}
                    labelExtra={
                      <Pressable
                        testID="receipt-fee-info"
                        accessibilityRole="button"
                        accessibilityLabel="About this fee"
                        hitSlop={8}
                        onPress={showFeeInformation}
                      >
                        <Icon name="information-outline" size={14} color={GREY} />
                      </Pressable>
                    }
                  />
                ) : null}
              </Card>
            ) : null}
            {row.type !== TransactionType.REFUND ? (
              <Card testID="receipt-payments">
                <Text bold color={SECONDARY_BLACK}>
                  Payment Method(s)
                </Text>
                {receipt.PaymentMethods.filter((method) => method.Subtotal > 0).map(
                  (method, index) => (
                    <Line
                      key={method.id ?? index}
                      label={paymentLabel(method.PaymentType)}
                      value={getFormattedDollar(method.Subtotal)}
                    />
                  ),
                )}
              </Card>
            ) : null}
            {(receipt.DiscountTotal ?? 0) > 0 ? (
              <Text color={PRIMARY_COLOR} style={styles.saved} testID="receipt-saved">
                {`You saved $${(receipt.DiscountTotal ?? 0).toFixed(2)}`}
              </Text>
            ) : null}
            {row.type === TransactionType.TRANSACTION ? (
              <Card testID="receipt-merchant">
                <View style={styles.centre}>
                  <View testID="receipt-qr" style={styles.qr}>
                    <QRCode value={receiptQrText(receipt.ReceiptRef)} size={120} />
                  </View>
                  <Text bold size="sm" color={SECONDARY_BLACK}>
                    MERCHANT USE ONLY
                  </Text>
                </View>
                <Text
                  size="xs"
                  color={SECONDARY_BLACK}
                >{`Legal name: ${receipt.LegalStoreName ?? ''}`}</Text>
                <Text
                  size="xs"
                  color={SECONDARY_BLACK}
                >{`License Number: ${receipt.LicenseNumber ?? ''}`}</Text>
                {receipt.ProductWarningMsg ? (
                  <Text
                    size="xs"
                    color={SECONDARY_BLACK}
                    style={styles.centred}
                    testID="receipt-warning"
                  >
                    {receipt.ProductWarningMsg}
                  </Text>
                ) : null}
                <Text size="xs" color={GREY} style={styles.centred}>
                  {RECEIPT_TAX_NOTE}
                </Text>
              </Card>
            ) : null}
          </View>
          <HStack space="md" justifyContent="center" style={styles.actions}>
            <Button
              testID="receipt-share"
              title="Share"
              size="sm"
              onPress={() => void onShare()}
              leftIcon={<Icon as={FontAwesome} name="share" size={16} color={WHITE} />}
            />
            <HideButton testID="receipt-hide" onPress={onClose} />
          </HStack>
        </ScrollView>
      ) : null}
    </ModalView>
  );
}

/**
 * "grow" takes the width left over, so a long merchant or product name wraps instead of pushing
 * its neighbour out. The white padding in "qr" gives the code the light margin that scanners need,
 * as the card behind it is coloured.
 */
const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 32 },
  topRight: { alignItems: 'flex-end', marginBottom: 8 },
  area: { gap: 8, padding: 4 },
  card: { borderRadius: 12, padding: 12, gap: 4 },
  grow: { flex: 1, gap: 2 },
  line: { paddingVertical: 2 },
  saved: { fontStyle: 'italic', textAlign: 'right', marginHorizontal: 4 },
  centre: { alignItems: 'center', gap: 8, marginBottom: 8 },
  qr: { backgroundColor: WHITE, padding: 8, borderRadius: 8 },
  centred: { textAlign: 'center', marginTop: 4 },
  actions: { marginTop: 12 },
});
