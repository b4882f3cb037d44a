import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Icon, Text } from '@/components/kit';
import { useKeptList } from '@/components/useKeptList';
import { GREY, LIGHT_GREY, SCREEN_COLOR, SECONDARY_BLACK } from '@/config/Colors';
import type { SnapshotOut } from 'mobx-state-tree';

import type { MerchantLocationModel } from '@/store/models/MerchantLocationModel';

type MerchantLocationRecord = SnapshotOut<typeof MerchantLocationModel>;
import { getLocation } from '@/utils/getLocation';
import { ParticipatingLocationsView } from './ParticipatingLocationsView';

/** What a detail screen shows of a promotion or a loyalty programme. */
export interface OfferDetailFields {
  title: string;
  description: string;
  licenseNumber?: string | null;
  legalStoreName?: string | null;
  productWarningMsg?: string | null;
  participatingLocations: readonly MerchantLocationRecord[];
}

/** A loaded offer: its fields now, and a way to hear of later changes (its locations). */
export interface LoadedOffer<T extends OfferDetailFields> {
  current: () => T;
  follow: (listener: (fields: T) => void) => () => void;
  loadLocations: () => Promise<unknown>;
}

/**
 * Loads an offer once per mount: the position (asking for the permission), the offer, then its
 * participating locations. Without a position or an offer nothing is shown; nothing waits on
 * the locations, whose failure leaves the heading alone.
 */
export function useOfferDetail<T extends OfferDetailFields>(
  load: (position: { latitude: number; longitude: number }) => Promise<LoadedOffer<T> | null>,
): T | null {
  const [shown, setShown] = useState<T | null>(null);
  useEffect(() => {
    let mounted = true;
    let unfollow = () => {};
    (async () => {
      const position = await getLocation().catch(() => ({ coords: undefined }));
      if (!position.coords || !mounted) return;
      const { latitude, longitude } = position.coords;
      const offer = await load({ latitude, longitude }).catch(() => null);
      if (!offer || !mounted) return;
      setShown(offer.current());
      unfollow = offer.follow((fields) => setShown(fields));
      await offer.loadLocations().catch(() => undefined);
    })();
    return () => {
      mounted = false;
      unfollow();
    };
    // Loaded once per mount: later parameters do not load another offer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return shown;
}

export interface OfferDetailProps {
  fields: OfferDetailFields | null;
  picture: ReactNode;
  titleSize: number | 'md';
  descriptionSize: 'sm' | 'md';
  testID: string;
}

/** The detail page of a promotion or a programme; its texts stay empty until it has loaded. */
export function OfferDetail({
  fields,
  picture,
  titleSize,
  descriptionSize,
  testID,
}: OfferDetailProps) {
  const locations = useKeptList(fields?.participatingLocations);
  return (
    <ScrollView
      testID={testID}
      style={{ backgroundColor: SCREEN_COLOR }}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      {picture}
      <Text bold size={titleSize} color={SECONDARY_BLACK} style={styles.gap}>
        {fields?.title ?? ''}
      </Text>
      <Text size={descriptionSize} color={SECONDARY_BLACK}>
        {fields?.description ?? ''}
      </Text>
      <View style={[styles.licence, { backgroundColor: LIGHT_GREY }]} testID={`${testID}-licence`}>
        <Icon name="information-outline" size={20} color={GREY} />
        <View style={styles.licenceText}>
          <Text size="xs" color={GREY}>
            {`License Number: ${fields?.licenseNumber ?? ''}`}
          </Text>
          <Text size="xs" color={GREY}>
            {`Legal Name: ${fields?.legalStoreName ?? ''}`}
          </Text>
          {fields?.productWarningMsg ? (
            <Text size={10} color={GREY} testID={`${testID}-warning`}>
              {fields.productWarningMsg}
            </Text>
          ) : null}
        </View>
      </View>
      <ParticipatingLocationsView participatingLocations={locations} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, gap: 8, paddingBottom: 32 },
  gap: { marginTop: 6 },
  licence: {
    width: '95%',
    alignSelf: 'center',
    borderRadius: 10,
    padding: 10,
    flexDirection: 'row',
    gap: 8,
    marginVertical: 8,
  },
  licenceText: { flex: 1, gap: 2 },
});
