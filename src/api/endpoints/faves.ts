import { getOrErrorRecord, getOrReject, postOrUndefined, type ListAnswer } from './define';

/** A person someone faves. */
export interface FavedUser {
  profilePicture?: string;
  userId: number;
  username: string;
}

/** A retailer someone faves. */
export interface FavedMerchant {
  logo: string;
  merchantId: number;
  merchantName: string;
}

export interface FavesQuery {
  targetUserId: number;
  /** "User" or "Merchant": what the answer lists. */
  category: string;
  take: number;
}

/** Faves or unfaves a person ("User") or a retailer ("Merchant"). */
export interface FaveBody {
  favorite: boolean;
  favoriteId: number;
  category: string;
}

// One request, GET favorites; the category asked for decides whether it lists people or
// retailers, so each answer has its own declaration. The signed-in user's own lists reject on a
// failure, another user's resolve to the error record.

export const ownPeopleFaves = getOrReject<ListAnswer<FavedUser>, FavesQuery>(
  'favorites',
  'GET - /favorites',
);

export const ownMerchantFaves = getOrReject<ListAnswer<FavedMerchant>, FavesQuery>(
  'favorites',
  'GET - /favorites',
);

export const peopleFaves = getOrErrorRecord<ListAnswer<FavedUser>, FavesQuery>(
  'favorites',
  'GET - /favorites',
);

export const merchantFaves = getOrErrorRecord<ListAnswer<FavedMerchant>, FavesQuery>(
  'favorites',
  'GET - /favorites',
);

/** A failure is only logged. */
export const fave = postOrUndefined<unknown, FaveBody>('favorites', 'POST - /favorites');
