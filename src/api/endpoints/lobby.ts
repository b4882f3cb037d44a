import { isAxiosError } from 'axios';

import { getOrReject, postOrReject } from './define';

/** A plain lobby check-in. */
export interface CheckInBody {
  locationId: number;
  /** "UserCheckIn". */
  discriminator: string;
}

/** The retailer's check-in form, sent unchanged when the server reports it was never filled. */
export interface CheckInForm {
  primaryCaregiver: string | null;
  referenceSource: string | null;
  cannabisPurpose: string | null;
  cannabisMethod: string | null;
  verificationAuthorization: boolean;
  toS_Authorization: boolean;
  signature: string | null;
  dateSignature: string | null;
  applicationScreenshot: string | null;
}

export interface CheckInFormBody extends CheckInBody {
  checkInForm: CheckInForm;
}

/** A check-in that merges the guest account the retailer holds into the user's. */
export interface GuestMergeBody extends CheckInBody {
  archiveGuestUser: true;
}

/** The answer to a lobby check-in. */
export interface LobbyResponse {
  success?: boolean;
  message?: string;
  /** A `PickupType` value. */
  pickupType?: string;
  inStoreLobbyInstructions?: string;
  onlinePickupInstructions?: string;
  onlineCurbsideInstructions?: string;
}

/** What a refused check-in says about itself. */
export interface LobbyRefusal {
  guestProfilesNeedDeactivation?: boolean;
  hasFilledOutForm?: boolean;
}

/** A location a check-in can be for, as the proximity answer lists it. */
export interface ProximityLocation {
  id: number;
  merchantName: string;
  latitude: number;
  longitude: number;
  searchRadius: number;
}

export interface ProximityQuery {
  latitude: number;
  longitude: number;
  take: number;
}

export interface ProximityAnswer {
  success?: boolean;
  locations?: ProximityLocation[];
}

/** Puts the user in a location's lobby. A refusal rejects; `refusalOf` reads its body. */
export const checkIn = postOrReject<LobbyResponse, CheckInBody | CheckInFormBody | GuestMergeBody>(
  'lobby',
  'POST - /lobby',
);

/** The locations near a position, nearest first. */
export const nearbyLocations = getOrReject<ProximityAnswer, ProximityQuery>(
  'locations/proximity',
  'GET - /locations/proximity',
);

/** The refused check-in's body; undefined when no answer came at all (no network). */
export function refusalOf(failure: unknown): LobbyRefusal | undefined {
  if (!isAxiosError<LobbyRefusal | undefined>(failure) || !failure.response) return undefined;
  return failure.response.data ?? {};
}
