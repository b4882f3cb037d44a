import * as lobby from '@/api/endpoints/lobby';
import type { LobbyRefusal, ProximityAnswer } from '@/api/endpoints/lobby';
import * as transactions from '@/api/endpoints/transactions';
import { currentSession } from '@/api/session';
import { alert } from '@/platform/alert';
import { MSTStore } from '@/store/MSTStore';
import { stampSession, type SessionStamp } from '@/store/sessionGuard';
import type { CheckInForm, LobbyResponse } from '@/store/models/UserModel';
import { getLocation } from '@/utils/getLocation';
import { firstLocationInRange, isInRange, type GeoPoint } from './firstLocationInRange';

export type { LobbyResponse } from '@/store/models/UserModel';

/** How a location hands an order over; each way has its own instructions text. */
export enum PickupType {
  STANDARD = 'Standard',
  IN_STORE_PICKUP = 'InStorePickup',
  CURBSIDE = 'CurbsidePickup',
}

/** The location a check-in is for, as the proximity answer and the location cards carry it. */
export interface CheckinLocation extends GeoPoint {
  id: number;
  merchantName: string;
  searchRadius: number;
}

const CHECK_IN = 'UserCheckIn';

/**
 * The session a check-in or a pending-bill look started in. Each step after a wait checks it: a
 * user who signed out meanwhile gets no alert, and no request goes out without their token.
 */
const stamp = (): SessionStamp => stampSession(MSTStore.UserStore);

/** The check-in form as the server expects it: never shown, both authorizations given. */
const CHECK_IN_FORM: CheckInForm = {
  primaryCaregiver: null,
  referenceSource: null,
  cannabisPurpose: null,
  cannabisMethod: null,
  verificationAuthorization: true,
  toS_Authorization: true,
  signature: null,
  dateSignature: null,
  applicationScreenshot: null,
};

/** The location of a check-in sent where the user is at none: the server decides what to say. */
const NO_LOCATION: CheckinLocation = {
  id: 0,
  merchantName: '',
  latitude: 0,
  longitude: 0,
  searchRadius: 0,
};

function nearbyLocations(position: GeoPoint): Promise<ProximityAnswer> {
  return lobby.nearbyLocations({
    latitude: position.latitude,
    longitude: position.longitude,
    take: 3,
  });
}

function askPendingBill(locationId: number): Promise<unknown> {
  return transactions.pendingBill({ id: locationId });
}

/**
 * The alert after a check-in: the instructions of the location's way of handing orders over, or
 * "Checked In" when it has none. An unknown or missing pickup type shows nothing.
 */
export function generateCheckinMessage(
  pickupType: string | undefined,
  merchantName: string,
  inStoreLobbyInstructions?: string,
  onlinePickupInstructions?: string,
  onlineCurbsideInstructions?: string,
): void {
  const byType: Record<string, string | undefined> = {
    [PickupType.STANDARD]: inStoreLobbyInstructions,
    [PickupType.IN_STORE_PICKUP]: onlinePickupInstructions,
    [PickupType.CURBSIDE]: onlineCurbsideInstructions,
  };
  if (pickupType === undefined || !(pickupType in byType)) return;
  const instructions = byType[pickupType];
  if (instructions) {
    alert(merchantName, instructions);
  } else {
    alert(
      'Checked In',
      `You have successfully checked into ${merchantName}. You'll be helped shortly`,
    );
  }
}

const showPickup = (answer: LobbyResponse, merchantName: string) =>
  generateCheckinMessage(
    answer.pickupType,
    merchantName,
    answer.inStoreLobbyInstructions,
    answer.onlinePickupInstructions,
    answer.onlineCurbsideInstructions,
  );

/** The alert of a check-in the server refused. */
function showCheckinRefused(): void {
  alert('Location Too Far', 'You must be at this location to checkin to the lobby.');
}

/**
 * Checks in with the retailer's form; the pickup alert follows. A form the server refuses in turn
 * (a guest account still in the way, after a refused merge) is the last step of the check-in: the
 * user is told it failed rather than left without an answer. No answer at all shows nothing.
 */
export async function submitCheckinForm(locationId: number, merchantName: string): Promise<void> {
  const session = stamp();
  let answer: LobbyResponse;
  try {
    answer = await MSTStore.UserStore.submitCheckinForm({
      locationId,
      discriminator: CHECK_IN,
      checkInForm: CHECK_IN_FORM,
    });
  } catch (failure) {
    if (lobby.refusalOf(failure) && session.isCurrent()) showCheckinRefused();
    return;
  }
  if (answer?.success === true && session.isCurrent()) showPickup(answer, merchantName);
}

/** Merges the guest account the retailer holds into the user's and checks in. */
async function mergeGuestAccount(location: CheckinLocation): Promise<void> {
  let answer: LobbyResponse;
  try {
    answer = await lobby.checkIn({
      locationId: location.id,
      discriminator: CHECK_IN,
      archiveGuestUser: true,
    });
  } catch {
    await submitCheckinForm(location.id, location.merchantName);
    return;
  }
  if (answer?.success === true) {
    alert('Accounts Merged', 'Your accounts were successfully merged. Your');
  }
}

function answerRefusal(refusal: LobbyRefusal, location: CheckinLocation): Promise<void> | void {
  if (refusal.guestProfilesNeedDeactivation === true) {
    alert(
      'Guest Account Found',
      "We have found a guest account registered under your profile. Checking in will merge your accounts. Don't worry, any loyalty points will be safe and transferred to your merged account.",
      [
        { text: 'Merge Accounts?', onPress: () => void mergeGuestAccount(location) },
        { text: 'Cancel', style: 'cancel' },
      ],
    );
  } else if (refusal.hasFilledOutForm === false) {
    return submitCheckinForm(location.id, location.merchantName);
  } else {
    showCheckinRefused();
  }
}

/**
 * Puts the user in the location's lobby. Accepted, it asks for a pending bill and then shows the
 * pickup alert; refused, it offers the guest merge, sends the form, or says the user is too far.
 * Never rejects: every outcome is what the user is shown.
 */
export async function checkin(location: CheckinLocation): Promise<void> {
  const session = stamp();
  let answer: LobbyResponse;
  try {
    answer = await MSTStore.UserStore.checkinUser({
      locationId: location.id,
      discriminator: CHECK_IN,
    });
  } catch (failure) {
    const refusal = lobby.refusalOf(failure);
    if (refusal && session.isCurrent()) await answerRefusal(refusal, location);
    return;
  }
  if (answer?.success !== true || !session.isCurrent()) return;
  try {
    await askPendingBill(location.id);
  } catch {
    return;
  }
  if (session.isCurrent()) showPickup(answer, location.merchantName);
}

/**
 * Checks in at the first nearby location whose radius holds the user. Resolves once the nearby
 * locations are handled (the lobby request has started, or nothing was sent); rejects when the
 * position or the proximity request fails.
 */
export async function checkinUser(): Promise<void> {
  const session = stamp();
  const { coords } = await getLocation();
  if (!coords || !session.isCurrent()) return;
  const nearby = await nearbyLocations(coords);
  if (nearby.success !== true || !session.isCurrent()) return;
  const location = firstLocationInRange(nearby.locations ?? [], coords);
  if (!location) {
    alert(
      'No Retailers Nearby',
      "You must be at a retailer's location before you can be added to the lobby.",
    );
    return;
  }
  void checkin(location);
}

/**
 * Checks in at a chosen location. Out of its radius the check-in goes to location 0, so the
 * server's refusal says why. Returns at once; the outcome shows as alerts.
 */
export function checkinSpecificLocation(
  merchantName: string,
  location: Omit<CheckinLocation, 'merchantName'>,
): void {
  const session = stamp();
  void (async () => {
    const { coords } = await getLocation();
    if (!coords || !session.isCurrent()) return;
    const chosen = isInRange(location, coords)
      ? {
          id: location.id,
          searchRadius: location.searchRadius,
          merchantName,
          latitude: location.latitude,
          longitude: location.longitude,
        }
      : NO_LOCATION;
    await checkin(chosen);
  })().catch(() => undefined);
}

/**
 * Asks the server about a bill waiting at the first nearby location that holds the user (at
 * location 0, anywhere, when none does). The bill itself arrives over the hub. Silent on failure.
 */
export function getPendingTransaction(latitude: number, longitude: number): void {
  const position = { latitude, longitude };
  const session = stamp();
  // Nobody signed in (the hub's look can come after a sign-out): there is no bill to ask about.
  if (!currentSession()?.accessToken()) return;
  void (async () => {
    const nearby = await nearbyLocations(position);
    if (!session.isCurrent()) return;
    const location =
      nearby.success === true ? firstLocationInRange(nearby.locations ?? [], position) : null;
    await askPendingBill(location?.id ?? 0);
  })().catch(() => undefined);
}
