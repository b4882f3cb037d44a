/** A store location as read from `merchant_locations` with LOCATION_COLUMNS. */
export interface LocationRow {
  id: number;
  merchantId: number;
  storeId: string;
  image: string | null;
  streetAddress: string;
  suite: string | null;
  city: string;
  state: string;
  zipCode: string;
  phoneNumber: string;
  country: string | null;
  latitude: number;
  longitude: number;
  storeHours: string | null;
  legalStoreName: string | null;
  licenseNumber: string;
  searchRadius: number;
}

/** The columns of a location under the names the app's location record uses. */
export const LOCATION_COLUMNS = `
  id, merchant_id AS merchantId, store_id AS storeId, image, street_address AS streetAddress,
  suite, city, state, zip_code AS zipCode, phone_number AS phoneNumber, country, latitude,
  longitude, store_hours AS storeHours, legal_store_name AS legalStoreName,
  license_number AS licenseNumber, search_radius AS searchRadius`;

/** The location as the app receives it: its picture as a full address, no retailer id. */
export function locationRecord(
  row: LocationRow,
  picture: (path: string) => string,
): Record<string, unknown> {
  const { merchantId: _merchantId, image, ...rest } = row;
  return { ...rest, image: image === null ? null : picture(image) };
}
