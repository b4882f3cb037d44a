/*
 * Draws the payment choice as one or two pressable tiles and holds no state of its own. The chosen
 * flags, disabled flags and note come in as props, and a press goes straight out through the
 * matching callback. In PayNowView those callbacks rewrite the list of chosen kinds, and the flags
 * derived from it come back down to recolor the tiles.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, styleOnce, Text } from '@/components/kit';
import { GREY, PRIMARY_COLOR, SLATE, WHITE } from '@/config/Colors';
import type { GlyphName } from '@/components/kit';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export const NOTE_RED = '#db5856';

export interface PaymentMethodViewProps {
  /** The first linked bank account's mask, or null without one. */
  accountMask: string | null;
  digitalChosen: boolean;
  cashChosen: boolean;
  /**
   * Blocks only the digital tile; the cash tile is blocked by processing instead, so cash can stay
   * open while digital pay is closed.
   */
  digitalDisabled: boolean;
  processing: boolean;
  /** The red note under DIGITAL PAY, or "". */
  digitalNote: string;
  /** The bill offers cash (not a lite bill). */
  cashOffered: boolean;
  /**
   * Both callbacks must keep their identity between renders, or memo redraws the tiles each time;
   * PayNowView wraps them in useCallback with no dependencies.
   */
  onChooseDigital: () => void;
  onChooseCash: () => void;
}

interface TileProps {
  testID: string;
  icon: GlyphName<typeof MaterialCommunityIcons>;
  label: string;
  chosen: boolean;
  disabled: boolean;
  processing: boolean;
  onPress: () => void;
  /**
   * Left out or "", it draws no text element at all.
   */
  note?: string;
}

/**
 * The color is part of the key, so the chosen and unchosen fills do not share an entry.
 */
const fill = (color: string) => styleOnce(`tile|${color}`, () => ({ backgroundColor: color }));

function PaymentTile({
  testID,
  icon,
  label,
  chosen,
  disabled,
  processing,
  onPress,
  note,
}: TileProps) {
  // A chosen tile keeps its PRIMARY_COLOR fill during a payment, but its icon and label turn from
  // white to grey.
  const ink = chosen && !processing ? WHITE : GREY;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.tile, fill(chosen ? PRIMARY_COLOR : SLATE)]}
    >
      <Icon name={icon} size={26} color={ink} />
      <View style={styles.tileTexts}>
        <Text bold color={ink}>
          {label}
        </Text>
        {note ? (
          <Text testID={`${testID}-note`} size="xs" color={NOTE_RED} style={styles.note}>
            {note}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The choice between digital pay from the linked bank account and cash at the counter. Drawn
 * from its props alone, so it draws again only when one of them changes.
 */
export const PaymentMethodView = memo(function PaymentMethodView(props: PaymentMethodViewProps) {
  // A mask of "1234" gives "DIGITAL PAY (Acct. 1234)"; null drops the bracketed part.
  const digitalLabel = `DIGITAL PAY ${props.accountMask !== null ? `(Acct. ${props.accountMask})` : ''}`;
  return (
    <View style={styles.tiles}>
      <PaymentTile
        testID="pay-digital-tile"
        icon="cellphone-wireless"
        label={digitalLabel}
        chosen={props.digitalChosen}
        disabled={props.digitalDisabled}
        processing={props.processing}
        onPress={props.onChooseDigital}
        note={props.digitalNote}
      />
      {props.cashOffered ? (
        <PaymentTile
          testID="pay-cash-tile"
          icon="cash"
          label="PAY WITH CASH"
          chosen={props.cashChosen}
          disabled={props.processing}
          processing={props.processing}
          onPress={props.onChooseCash}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  tiles: { gap: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 14,
    minHeight: 60,
    gap: 12,
  },
  tileTexts: { flex: 1, gap: 4 },
  note: { fontStyle: 'italic' },
});
