import BottomSheet, { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import { getSnapshot } from 'mobx-state-tree';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Button, Icon, Spinner, Text } from '@/components/kit';
import { MerchantAvatar } from '@/components/MerchantAvatar';
import { StarReview } from '@/components/StarReview';
import { useKeptList } from '@/components/useKeptList';
import {
  GREY,
  LIGHT_GREY,
  PRIMARY_COLOR,
  PRIMARY_COLOR_LIGHT_V2,
  SCREEN_COLOR,
  SECONDARY_BLACK,
  SLATE,
  WHITE,
} from '@/config/Colors';
import { navigate } from '@/navigation';
import { haptics } from '@/platform/haptics';
import { MapView, type Region } from '@/platform/map';
import { MSTContext } from '@/store/MSTContext';
import { getLocation } from '@/utils/getLocation';
import { MerchantLocationItemView } from '../retailer/MerchantLocationItemView';
import {
  checkInMarkers,
  emptyListText,
  searchLocations,
  searchRetailers,
  type ListedLocation,
  type ListedRetailer,
  type LocationPermission,
} from './checkInLists';
import { checkinUser } from './checkinService';
import { SearchLocationInput } from './SearchLocationInput';
import { useHubConnection } from './useHubConnection';
import { useSheetPlacedAtOnce } from './useSheetPlacedAtOnce';

/** Span of the map around the user, in degrees of latitude and of longitude. */
const REGION_SPAN = 2;
/** How far around the user the directory and the lists look. */
const DIRECTORY_RADIUS = 200;
const LIST_TAKE = 500;
const SNAP_POINTS = ['48%', '80%'];

/**
 * The first screen of the signed-in app: a map of the stores around the user under a search bar,
 * and a sheet with the "Check In" button and the list of nearby retailers (or, in a white-label
 * build, of the retailer's locations). It also keeps the real-time hub going: started on mount,
 * restarted whenever the app comes back to the foreground.
 */
export const PortalScreenCheckIn = observer(function PortalScreenCheckIn() {
  const { MerchantStore, ConfigStore } = MSTContext();
  const { isWhiteLabel } = ConfigStore;
  const { displayName, merchantId } = ConfigStore.whiteLabelSettings.item;

  const [region, setRegion] = useState<Region | null>(null);
  const [permission, setPermission] = useState<LocationPermission>('undetermined');
  // The retailers keep their last non-empty list: a later empty answer leaves the rows up. The
  // white-label locations follow the store's list, empty while it has none.
  const allRetailers = useKeptList<ListedRetailer>(MerchantStore.items);
  const { whitelabelLocations } = MerchantStore;
  // A new snapshot whenever the list changes; reading it lets the screen follow those changes.
  const locations = isWhiteLabel && whitelabelLocations ? getSnapshot(whitelabelLocations) : null;
  const allLocations = useMemo<ListedLocation[]>(() => locations?.slice() ?? [], [locations]);
  // A search applies to the list it was typed over: a new list shows whole again.
  const [search, setSearch] = useState<{ text: string; over: readonly object[] } | null>(null);
  const shownRetailers = useMemo(
    () => searchRetailers(allRetailers, search?.over === allRetailers ? search.text : ''),
    [allRetailers, search],
  );
  const shownLocations = useMemo(
    () => searchLocations(allLocations, search?.over === allLocations ? search.text : ''),
    [allLocations, search],
  );
  const [checkingIn, setCheckingIn] = useState(false);
  // Taken at the first press, before React re-renders the button disabled: a double tap within
  // one frame must not start two check-ins.
  const checkInGuard = useRef(false);
  const placement = useSheetPlacedAtOnce();

  // The hub: started now, restarted with a look for a pending bill on every return to the
  // foreground. It comes first, so the connection starts before the position is asked for.
  useHubConnection();

  // On mount, once: the position, and the lists around it.
  useEffect(() => {
    let mounted = true;
    getLocation().then(
      (position) => {
        if (!mounted) return;
        if (!position.coords) {
          setPermission('refused');
          return;
        }
        const { latitude, longitude } = position.coords;
        // The directory is kept for other screens; nothing here waits for it.
        MerchantStore.getDirectory({ latitude, longitude, radius: DIRECTORY_RADIUS }).catch(
          () => undefined,
        );
        setPermission('granted');
        setRegion({ latitude, longitude, latitudeDelta: REGION_SPAN, longitudeDelta: REGION_SPAN });
        const loading = ConfigStore.isWhiteLabel
          ? MerchantStore.getWhitelabelLocations({
              merchantId: ConfigStore.whiteLabelSettings.item.merchantId,
              latitude,
              longitude,
              take: LIST_TAKE,
            })
          : MerchantStore.getMerchants({ latitude, longitude, take: LIST_TAKE });
        // A failed list leaves the searching text up; there is nothing more to tell the user.
        loading.catch(() => undefined);
      },
      // No fix: the list area stays blank.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [MerchantStore, ConfigStore]);

  const onSearch = (text: string) =>
    setSearch({ text, over: isWhiteLabel ? allLocations : allRetailers });
  const onClear = () => setSearch(null);

  const checkIn = () => {
    if (checkInGuard.current) return;
    checkInGuard.current = true;
    setCheckingIn(true);
    const release = () => {
      checkInGuard.current = false;
      setCheckingIn(false);
    };
    // A check-in that cannot start (no position, no answer) says nothing more than it has.
    checkinUser().then(release, release);
    void haptics.notification('success');
  };

  const markers = useMemo(
    () =>
      checkInMarkers(isWhiteLabel, displayName, shownLocations, shownRetailers).map(
        ({ location, name }) => ({
          key: String(location.id),
          latitude: location.latitude,
          longitude: location.longitude,
          pinColor: PRIMARY_COLOR,
          callout: <MarkerCallout location={location} name={name} />,
        }),
      ),
    [isWhiteLabel, displayName, shownLocations, shownRetailers],
  );

  const empty = emptyListText({
    isWhiteLabel,
    permission,
    allEmpty: isWhiteLabel ? allLocations.length === 0 : allRetailers.length === 0,
    shownEmpty: isWhiteLabel ? shownLocations.length === 0 : shownRetailers.length === 0,
    displayName,
  });

  const header = (
    <View style={styles.sheetHeader}>
      {isWhiteLabel ? (
        <Pressable
          testID="checkin-retailer-title"
          accessibilityRole="button"
          onPress={() => navigate('MerchantProfileScreen', { merchantId })}
          style={styles.titleRow}
        >
          <Icon name="store-outline" size={30} color={SECONDARY_BLACK} />
          <Text bold size="lg" style={styles.titleText}>{` ${displayName} `}</Text>
          <Icon name="chevron-right" size={30} color={SECONDARY_BLACK} />
        </Pressable>
      ) : null}
      <Button
        testID="checkin-button"
        title="Check In"
        isDisabled={checkingIn}
        isLoading={checkingIn}
        onPress={checkIn}
        rightIcon={<Icon name="map-marker" size={20} color={WHITE} />}
      />
      {empty ? (
        <View style={styles.empty} testID="checkin-empty">
          <Text color={GREY} testID="checkin-empty-text">
            {empty.text}
          </Text>
          {empty.spinner ? <Spinner size="small" testID="checkin-empty-spinner" /> : null}
        </View>
      ) : null}
    </View>
  );

  // What both builds' lists share: the sheet's header above the rows, keys by id, no scroll bar.
  const listFrame = {
    keyExtractor: (row: { id: number }) => String(row.id),
    ListHeaderComponent: header,
    showsVerticalScrollIndicator: false,
    contentContainerStyle: styles.list,
  };

  return (
    <GestureHandlerRootView style={styles.screen} testID="portal-checkin-screen">
      <MapView
        testID="checkin-map"
        region={region}
        markers={markers}
        zoomEnabled
        showsCompass={false}
        showsUserLocation
        style={styles.map}
      />
      <SearchLocationInput onSearch={onSearch} onClear={onClear} />
      <BottomSheet
        index={0}
        snapPoints={SNAP_POINTS}
        animateOnMount={false}
        {...placement}
        enableDynamicSizing={false}
        backgroundStyle={[styles.sheet, { backgroundColor: SCREEN_COLOR }]}
      >
        {isWhiteLabel ? (
          <BottomSheetFlatList<ListedLocation>
            data={shownLocations}
            {...listFrame}
            renderItem={({ item, index }) => (
              <Pressable
                testID={`checkin-row-${item.id}`}
                accessibilityRole="button"
                onPress={() => navigate('MerchantProfileScreen', { merchantId })}
                style={[
                  styles.locationRow,
                  { backgroundColor: index % 2 === 0 ? SLATE : PRIMARY_COLOR_LIGHT_V2 },
                ]}
              >
                <MerchantLocationItemView location={item} />
              </Pressable>
            )}
          />
        ) : (
          <BottomSheetFlatList<ListedRetailer>
            data={shownRetailers}
            {...listFrame}
            renderItem={({ item, index }) => <RetailerRow retailer={item} index={index} />}
          />
        )}
      </BottomSheet>
    </GestureHandlerRootView>
  );
});

function MarkerCallout({ location, name }: { location: ListedLocation; name: string }) {
  return (
    <View>
      <View style={styles.calloutTitle}>
        <Text bold>{name}</Text>
        <Icon name="arrow-right-circle-outline" size={20} color={PRIMARY_COLOR} />
      </View>
      <Text size="xs">{location.streetAddress}</Text>
      <Text size="xs">{`${location.city}, ${location.state} ${location.zipCode}`}</Text>
    </View>
  );
}

/** A nearby retailer: logo, name, its first location's licence, its rating and distance. */
function RetailerRow({ retailer, index }: { retailer: ListedRetailer; index: number }) {
  const first = retailer.locations[0];
  return (
    <Pressable
      testID={`checkin-row-${retailer.id}`}
      accessibilityRole="button"
      onPress={() => navigate('MerchantProfileScreen', { merchantId: retailer.id })}
      style={[
        styles.retailerRow,
        { backgroundColor: index % 2 === 0 ? LIGHT_GREY : PRIMARY_COLOR_LIGHT_V2 },
      ]}
    >
      <MerchantAvatar
        image={retailer.logo}
        merchantId={retailer.id}
        size="md"
        alt={`${retailer.merchantName} logo`}
      />
      <View style={styles.retailerText}>
        <Text bold size={16}>
          {retailer.merchantName}
        </Text>
        {first ? (
          <>
            <Text size="xs" color={GREY}>
              {first.legalStoreName}
            </Text>
            <Text size="xs" color={GREY}>
              {first.licenseNumber}
            </Text>
          </>
        ) : null}
        <StarReview rating={retailer.starScore ?? 0} size={16} />
        <Text size="xs" color={GREY} style={styles.distance}>
          {`${Math.round(retailer.distance ?? 0)} mi`}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  map: { height: '50%' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  sheetHeader: { gap: 12, paddingBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleText: { flex: 1 },
  list: { paddingHorizontal: 12, paddingBottom: 40, gap: 8 },
  empty: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  locationRow: { width: '95%', alignSelf: 'center', minHeight: 100, borderRadius: 12 },
  retailerRow: {
    height: 140,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    gap: 12,
  },
  retailerText: { flex: 1, alignSelf: 'stretch', gap: 2 },
  distance: { position: 'absolute', right: 0, bottom: 0 },
  calloutTitle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
