/*
 * Draws one store location as a card and wires its buttons to the platform and the check-in
 * service. The buttons are first gathered as a list of actions and the row is drawn from that
 * list, so another button needs only another entry. The card holds no state: a press hands its
 * work on, and the card shows nothing of the outcome itself.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MerchantAvatar } from '@/components/MerchantAvatar';
import { Icon, Text, type GlyphName } from '@/components/kit';
import { GREY, SECONDARY_BLACK } from '@/config/Colors';
import { directions } from '@/platform/directions';
import { links } from '@/platform/links';
import type { MerchantLocationModelInstance } from '@/store/models/MerchantLocationModel';
import { getFormattedPhoneNumber } from '@/utils/formatters';
import { checkinSpecificLocation } from '../checkin/checkinService';
import { StoreHours } from './StoreHours';

/**
 * Names only the fields needed, so plain records such as the list's snapshots fit as well as live
 * store nodes. The card does not read `searchRadius` itself; it is here because the location is
 * passed on to the check-in.
 */
type Location = Pick<
  MerchantLocationModelInstance,
  | 'id'
  | 'storeId'
  | 'image'
  | 'streetAddress'
  | 'city'
  | 'state'
  | 'zipCode'
  | 'phoneNumber'
  | 'latitude'
  | 'longitude'
  | 'storeHours'
  | 'legalStoreName'
  | 'licenseNumber'
  | 'searchRadius'
>;

export interface MerchantLocationItemViewProps {
  location: Location;
  /** The retailer's name; without one the card offers no check-in. */
  merchantName?: string;
}

interface Action {
  /**
   * Serves as React key and as the end of the button's testID ("call" gives `location-call`), so
   * it must be unique within the card.
   */
  key: string;
  /**
   * Both the visible text and the accessibility label.
   */
  label: string;
  glyph: GlyphName<typeof MaterialCommunityIcons>;
  onPress: () => void;
}

/** One store location: its address and licence lines, today's hours, and what to do there. */
export function MerchantLocationItemView({
  location,
  merchantName,
}: MerchantLocationItemViewProps) {
  // An empty result, as for a number that is not a US one, drops the phone line below but leaves
  // the call button.
  const phone = getFormattedPhoneNumber(location.phoneNumber);
  // Array order is the order on screen. The list is rebuilt on each render, so the handlers use
  // the current location.
  const actions: Action[] = [
    {
      key: 'call',
      label: 'Call Now',
      glyph: 'phone',
      // The stored text, not the formatted one: the dialler reads it as the user would type it.
      onPress: () => void links.openUrl(`tel:${location.phoneNumber}`),
    },
    {
      key: 'directions',
      label: 'Get Directions',
      glyph: 'navigation-variant',
      // The exact point travels with a readable label, for example "MHG Capitol Hill 1200 E Colfax
      // Ave Denver CO"; the zip code is left out.
      onPress: () =>
        void directions.openDirections({
          latitude: location.latitude,
          longitude: location.longitude,
          query: `${location.storeId} ${location.streetAddress} ${location.city} ${location.state}`,
        }),
    },
  ];
  // An empty name counts as none. Being pushed last, the check-in stands after the two fixed
  // buttons.
  if (merchantName) {
    actions.push({
      key: 'checkin',
      label: 'Check In',
      glyph: 'map-marker',
      // The whole location goes along, so its point and search radius reach the service without
      // another lookup by id.
      onPress: () => checkinSpecificLocation(merchantName, location),
    });
  }

  // Optional parts are left out when their field is empty, except the legal name, whose label
  // stays with nothing after it. The picture's description uses the first non-empty of legal name,
  // retailer name and "The store". A divider precedes each button but the first, so three buttons
  // get two; the Fragment carries the key because divider and button are siblings.
  return (
    <View style={styles.card} testID={`location-${location.id}`}>
      <View style={styles.top}>
        <View style={styles.lines}>
          <Text bold>{location.storeId}</Text>
          <Text bold size="sm" color={GREY}>
            {location.streetAddress}
          </Text>
          <Text size="xs" color={GREY}>
            {`${location.city}, ${location.state}, ${location.zipCode}`}
          </Text>
          {phone ? (
            <Text size="xs" color={GREY} testID="location-phone">
              {phone}
            </Text>
          ) : null}
          <Text size="xs" color={GREY}>
            {`Legal Store Name: ${location.legalStoreName ?? ''}`}
          </Text>
          <Text size="xs" color={GREY}>
            {`License Number: ${location.licenseNumber}`}
          </Text>
        </View>
        {location.image ? (
          <MerchantAvatar
            image={location.image}
            size="sm"
            testID="location-image"
            alt={`${location.legalStoreName || merchantName || 'The store'} store front`}
          />
        ) : null}
      </View>
      {location.storeHours ? <StoreHours storeHours={location.storeHours} /> : null}
      <View style={styles.actions}>
        {actions.map((action, index) => (
          <Fragment key={action.key}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              testID={`location-${action.key}`}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={action.onPress}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Icon name={action.glyph} size={20} color={GREY} />
              <Text size="xs" color={SECONDARY_BLACK}>
                {action.label}
              </Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * `lines` takes the width the picture leaves, so a long address wraps instead of pushing it out.
 * The divider stretches itself because the row centres its items, which would leave it without
 * height.
 */
const styles = StyleSheet.create({
  card: { padding: 12, gap: 6 },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  lines: { flex: 1, gap: 2 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingTop: 6,
  },
  action: { alignItems: 'center', paddingHorizontal: 8, gap: 2 },
  pressed: { opacity: 0.6 },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: GREY },
});
