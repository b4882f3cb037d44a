import type { SnapshotOut } from 'mobx-state-tree';

import type { MerchantItemModel } from '@/store/models/MerchantItemModel';
import type { MerchantLocationModel } from '@/store/models/MerchantLocationModel';

/** Whether the user let the app see where they are: unknown until the first answer. */
export type LocationPermission = 'undetermined' | 'granted' | 'refused';

/** A retailer as the check-in list keeps it: a plain copy, which outlives the store's nodes. */
export type ListedRetailer = SnapshotOut<typeof MerchantItemModel>;
export type ListedLocation = SnapshotOut<typeof MerchantLocationModel>;

/** The search text as the lists compare it; "" keeps everything. */
function needle(text: string): string {
  return text.trim().toLowerCase();
}

function matches(value: string | null | undefined, text: string): boolean {
  return (value ?? '').trim().toLowerCase().includes(needle(text));
}

/** The locations whose store id contains the search text (white-label builds). */
export function searchLocations(all: ListedLocation[], text: string): ListedLocation[] {
  if (text === '') return all;
  return all.filter((location) => matches(location.storeId, text));
}

/** The retailers whose name contains the search text (maker's-brand builds). */
export function searchRetailers(all: ListedRetailer[], text: string): ListedRetailer[] {
  if (text === '') return all;
  return all.filter((retailer) => matches(retailer.merchantName, text));
}

export interface EmptyListState {
  isWhiteLabel: boolean;
  permission: LocationPermission;
  /** Nothing has been listed yet. */
  allEmpty: boolean;
  /** The search left nothing to show. */
  shownEmpty: boolean;
  displayName: string;
}

/**
 * What the list area says in place of rows, and whether a spinner goes with it; null when rows
 * show (or, before the permission is known, when there is nothing to say yet). The trailing
 * blanks are part of the texts.
 */
export function emptyListText(state: EmptyListState): { text: string; spinner: boolean } | null {
  const { isWhiteLabel, permission, allEmpty, shownEmpty, displayName } = state;
  if (permission === 'refused') {
    return {
      text: isWhiteLabel
        ? `You must allow location services to view locations for ${displayName}.`
        : `You must allow location services to view ${displayName} supported shops.`,
      spinner: false,
    };
  }
  if (permission !== 'granted') return null;
  if (allEmpty) {
    return {
      text: isWhiteLabel
        ? 'Searching for nearby locations... '
        : 'Searching for nearby retailers... ',
      spinner: true,
    };
  }
  if (shownEmpty) return { text: 'No results found... ', spinner: false };
  return null;
}

/** One pin of the check-in map, with what its callout names. */
export interface CheckInMarker {
  location: ListedLocation;
  /** The callout's title: the branding's name, or the retailer's. */
  name: string;
}

/** One pin per shown location (white-label) or per location of every shown retailer. */
export function checkInMarkers(
  isWhiteLabel: boolean,
  displayName: string,
  locations: ListedLocation[],
  retailers: ListedRetailer[],
): CheckInMarker[] {
  if (isWhiteLabel) return locations.map((location) => ({ location, name: displayName }));
  return retailers.flatMap((retailer) =>
    retailer.locations.map((location) => ({
      location,
      name: retailer.merchantName,
    })),
  );
}
