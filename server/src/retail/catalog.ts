/*
 * Reads merchants, their locations, offers and a user's standing with them from SQLite, and shapes
 * the rows into the records the API returns. Row methods hand back raw rows or undefined; record
 * methods take such a row and add picture addresses, ratings, favorites and balances through
 * further queries. Distances come from rounded miles, and sorting relies on rows arriving in id
 * order, so equal distances keep a fixed order. The database, the picture function and the clock
 * are the shared state, and no statement written here changes data.
 */
import type { Database } from 'better-sqlite3';
import type { PictureUrl } from './bills';
import { roundedMiles } from './geo';
import { dollars } from './money';
import { LOCATION_COLUMNS, locationRecord, type LocationRow } from './locations';
import type { Point } from './params';
import { type RatingStats, reviewStats } from './reviews';

export interface MerchantRow {
  id: number;
  merchantName: string;
  logo: string;
  website: string | null;
  /**
   * SQLite has no boolean type, so this arrives as a number; directory() turns it into a boolean
   * by comparing with 1.
   */
  hasAgeGate: number;
}

/**
 * Both kinds of offer share this shape. The last two fields concern loyalty offers, and
 * loyaltyRecord() sends '' and 0 where they are null.
 */
export interface OfferRow {
  id: number;
  merchantId: number;
  kind: 'Promotion' | 'Loyalty';
  title: string;
  description: string;
  image: string;
  /**
   * Compared as text with a YYYY-MM-DD day, so it must be stored in that form to order correctly.
   * Null means the offer does not expire.
   */
  expirationDate: string | null;
  productWarningMsg: string | null;
  programType: 'Points' | 'Punches' | null;
  redeemableAt: number | null;
}

/**
 * The names carry no table prefix, so this list suits queries that read offers alone; a join with
 * another table that has an id column would make id ambiguous.
 */
const OFFER_COLUMNS = `
  id, merchant_id AS merchantId, kind, title, description, image,
  expiration_date AS expirationDate, product_warning_msg AS productWarningMsg,
  program_type AS programType, redeemable_at AS redeemableAt`;

/** Offers that have not expired by `today` (an ISO date). */
const NOT_EXPIRED = '(o.expiration_date IS NULL OR o.expiration_date >= ?)';

/**
 * Read side of what retailers present: merchants, locations, promotions, loyalty programmes and
 * reviews, shaped as the app's records. Distances are miles from the caller when a position is
 * given, else 0.
 */
export class Catalog {
  constructor(
    private readonly db: Database,
    private readonly picture: PictureUrl,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * The day is the UTC one, so offers lapse at UTC midnight whatever the caller's time zone. An
   * offer dated today still passes the >= test and drops out tomorrow.
   */
  private today(): string {
    return this.now().toISOString().slice(0, 10);
  }

  merchantRow(id: number): MerchantRow | undefined {
    return this.db
      .prepare(
        `SELECT id, merchant_name AS merchantName, logo, website, has_age_gate AS hasAgeGate
           FROM merchants WHERE id = ?`,
      )
      .get(id) as MerchantRow | undefined;
  }

  /**
   * The id order matters: legalLines() takes the first row, and the stable distance sort falls
   * back on it for ties.
   */
  private locationRows(merchantId: number): LocationRow[] {
    return this.db
      .prepare(
        `SELECT ${LOCATION_COLUMNS} FROM merchant_locations WHERE merchant_id = ? ORDER BY id`,
      )
      .all(merchantId) as LocationRow[];
  }

  /**
   * Inside the body the bare name is the imported function, not this method, so there is no
   * recursion. The wrapper supplies the picture function.
   */
  locationRecord(row: LocationRow): Record<string, unknown> {
    return locationRecord(row, (path) => this.picture(path));
  }

  /** The retailer's locations, nearest first when a position is given. */
  locations(merchantId: number, from: Point | null, take = 1000): Record<string, unknown>[] {
    // The array is fresh from the query, so sorting it in place affects nobody else. The cut comes
    // after the sort, so `take` keeps the nearest locations rather than the lowest ids.
    const rows = this.locationRows(merchantId);
    if (from) rows.sort((a, b) => roundedMiles(from, a) - roundedMiles(from, b));
    return rows.slice(0, take).map((row) => this.locationRecord(row));
  }

  /**
   * The category is part of the lookup because a user and a merchant can have the same id number.
   */
  private isFavorited(userId: number, category: 'User' | 'Merchant', id: number): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM favorites WHERE user_id = ? AND category = ? AND favorite_id = ?')
        .get(userId, category, id) !== undefined
    );
  }

  private ratingOf(merchantId: number): RatingStats {
    return reviewStats(this.db, 'merchant_id', merchantId);
  }

  /** A retailer as the user sees it: locations, rating, fave and rewards. */
  merchantRecord(merchant: MerchantRow, userId: number, from: Point | null) {
    const locations = this.locations(merchant.id, from);
    // The records in `locations` are typed as unknown values, so the distance is worked out from
    // the raw rows, which have typed coordinates.
    const rows = this.locationRows(merchant.id);
    // Math.min() of nothing is Infinity, which JSON would turn into null, so a retailer without
    // locations gets 0 instead.
    const distance =
      from && rows.length > 0 ? Math.min(...rows.map((row) => roundedMiles(from, row))) : 0;
    const rating = this.ratingOf(merchant.id);
    // A user with no balance row counts as having 0 cents. A balance of 1250 cents goes out as
    // 12.5.
    const balance = this.db
      .prepare(
        'SELECT balance_cents AS cents FROM loyalty_balances WHERE user_id = ? AND merchant_id = ?',
      )
      .get(userId, merchant.id) as { cents: number } | undefined;
    return {
      id: merchant.id,
      logo: this.picture(merchant.logo),
      distance,
      numReviews: rating.count,
      starScore: rating.average,
      locations,
      isFavorited: this.isFavorited(userId, 'Merchant', merchant.id),
      merchantName: merchant.merchantName,
      website: merchant.website,
      totalReviews: rating.count,
      overallRating: rating.average,
      loyaltyValue: dollars(balance?.cents ?? 0),
      reviews: [],
    };
  }

  /** Every retailer, nearest first. */
  merchants(userId: number, from: Point | null, take: number) {
    const rows = this.db
      .prepare(
        `SELECT id, merchant_name AS merchantName, logo, website, has_age_gate AS hasAgeGate
           FROM merchants ORDER BY id`,
      )
      .all() as MerchantRow[];
    // Each retailer's full record, with its own queries, is built before the sort and the cut, so
    // the cost grows with the number of retailers, not with `take`. Without a position all
    // distances are 0 and the id order stands.
    return rows
      .map((row) => this.merchantRecord(row, userId, from))
      .sort((a, b) => a.distance - b.distance)
      .slice(0, take);
  }

  /** One entry per retailer with a location within `radiusMiles`, at its nearest location. */
  directory(from: Point, radiusMiles: number) {
    // Here `id` is the merchant's id, while the location's id comes back as locationId. The row
    // type borrows LocationRow, but just the columns selected here are filled in.
    const rows = this.db
      .prepare(
        `SELECT l.id AS locationId, m.id, m.merchant_name AS name, m.logo, m.has_age_gate AS hasAgeGate,
                l.city, l.latitude, l.longitude, l.street_address AS address, l.zip_code AS zipCode,
                l.phone_number AS phoneNumber
           FROM merchant_locations l JOIN merchants m ON m.id = l.merchant_id ORDER BY l.id`,
      )
      .all() as (LocationRow & {
      locationId: number;
      name: string;
      logo: string;
      hasAgeGate: number;
      address: string;
    })[];
    const nearest = new Map<number, (typeof rows)[number] & { miles: number }>();
    for (const row of rows) {
      const miles = roundedMiles(from, row);
      // The limit is inclusive and applies to rounded miles: with a radius of 5, a store 5.004
      // miles away rounds to 5 and stays, while one at 5.006 rounds to 5.01 and is dropped.
      if (miles > radiusMiles) continue;
      const held = nearest.get(row.id);
      // Strictly less, so on a tie the location with the lower id is kept. Stores at 3.2, 1.1 and
      // 1.1 miles leave the second one.
      if (!held || miles < held.miles) nearest.set(row.id, { ...row, miles });
    }
    return [...nearest.values()]
      .sort((a, b) => a.miles - b.miles)
      .map((row) => ({
        id: row.id,
        name: row.name,
        city: row.city,
        latitude: row.latitude,
        longitude: row.longitude,
        address: row.address,
        zipCode: row.zipCode,
        avatar: this.picture(row.logo),
        hasAgeGate: row.hasAgeGate === 1,
        phoneNumber: row.phoneNumber,
      }));
  }

  // ---- offers -------------------------------------------------------------------------------

  offerRow(id: number, kind: OfferRow['kind']): OfferRow | undefined {
    // The kind must match too, so a loyalty offer's id asked for as a promotion gives undefined.
    // Expiry is not checked: an expired offer can still be looked up by id.
    return this.db
      .prepare(`SELECT ${OFFER_COLUMNS} FROM offers o WHERE id = ? AND kind = ?`)
      .get(id, kind) as OfferRow | undefined;
  }

  /**
   * True for an offer of either kind, expired or not.
   */
  offerExists(id: number): boolean {
    return this.db.prepare('SELECT 1 FROM offers WHERE id = ?').get(id) !== undefined;
  }

  offerLocations(offerId: number, from: Point | null = null): Record<string, unknown>[] {
    // The replace qualifies just the leading id, because the joined table may have one as well;
    // merchant_id does not match, since an underscore is no word boundary. SQLite still names the
    // result column id. The other columns stay unqualified, so offer_locations must not share
    // their names.
    const rows = this.db
      .prepare(
        `SELECT ${LOCATION_COLUMNS.replace(/\bid\b,/, 'l.id,')} FROM merchant_locations l
           JOIN offer_locations ol ON ol.location_id = l.id
          WHERE ol.offer_id = ? ORDER BY l.id`,
      )
      .all(offerId) as LocationRow[];
    if (from) rows.sort((a, b) => roundedMiles(from, a) - roundedMiles(from, b));
    return rows.map((row) => this.locationRecord(row));
  }

  /** The legal name and licence shown under an offer: its retailer's first location's. */
  private legalLines(merchantId: number): { legalStoreName: string; licenseNumber: string } {
    // First means lowest id, not nearest, so the legal lines do not change with the caller's
    // position. No location, or a null store name, gives an empty string.
    const first = this.locationRows(merchantId)[0];
    return {
      legalStoreName: first?.legalStoreName ?? '',
      licenseNumber: first?.licenseNumber ?? '',
    };
  }

  promotionRecord(offer: OfferRow, from: Point | null = null) {
    // The offer's merchantId must name an existing merchant; the cast drops undefined from the
    // type, and reading merchant.id would then throw.
    const merchant = this.merchantRow(offer.merchantId) as MerchantRow;
    return {
      id: offer.id,
      image: this.picture(offer.image),
      expirationDate: offer.expirationDate,
      merchant: { id: merchant.id, logo: this.picture(merchant.logo), name: merchant.merchantName },
      description: offer.description,
      title: offer.title,
      ...this.legalLines(offer.merchantId),
      productWarningMsg: offer.productWarningMsg,
      participatingLocations: this.offerLocations(offer.id, from),
    };
  }

  loyaltyRecord(offer: OfferRow, userId: number, from: Point | null = null) {
    const merchant = this.merchantRow(offer.merchantId) as MerchantRow;
    // Undefined when the user has not joined the programme; the record then carries userLoyaltyId
    // 0, no punches and isPending true.
    const enrolment = this.db
      .prepare(
        `SELECT id, punch_count AS punchCount, is_pending AS isPending
           FROM user_loyalties WHERE user_id = ? AND offer_id = ?`,
      )
      .get(userId, offer.id) as { id: number; punchCount: number; isPending: number } | undefined;
    const image = this.picture(offer.image);
    return {
      id: offer.id,
      image,
      expirationDate: offer.expirationDate,
      merchant: this.merchantRecord(merchant, userId, from),
      description: offer.description,
      title: offer.title,
      ...this.legalLines(offer.merchantId),
      productWarningMsg: offer.productWarningMsg,
      participatingLocations: this.offerLocations(offer.id, from),
      userLoyaltyId: enrolment?.id ?? 0,
      loyaltyId: offer.id,
      loyaltyName: offer.title,
      loyaltyDescription: offer.description,
      loyaltyImage: image,
      redeemableAt: offer.redeemableAt ?? 0,
      userPunchCount: enrolment?.punchCount ?? 0,
      programType: offer.programType ?? '',
      isPending: enrolment ? enrolment.isPending === 1 : true,
    };
  }

  offersOf(merchantId: number, kind: OfferRow['kind']): OfferRow[] {
    // Placeholders bind in text order, so the day for NOT_EXPIRED goes last. That condition names
    // its column through `o`, so the alias must stay.
    return this.db
      .prepare(
        `SELECT ${OFFER_COLUMNS} FROM offers o
          WHERE merchant_id = ? AND kind = ? AND ${NOT_EXPIRED} ORDER BY id`,
      )
      .all(merchantId, kind, this.today()) as OfferRow[];
  }

  /** Live promotions, those with the nearest participating location first. */
  discoverPromotions(from: Point | null, take: number) {
    const rows = this.db
      .prepare(
        `SELECT ${OFFER_COLUMNS} FROM offers o
          WHERE kind = 'Promotion' AND ${NOT_EXPIRED} ORDER BY id`,
      )
      .all(this.today()) as OfferRow[];
    // The cast holds because locationRecord() keeps latitude and longitude. Offers without
    // locations get MAX_VALUE to sort last; two of them subtract to 0, where Infinity minus
    // Infinity would give NaN and upset the sort.
    const distanceOf = (offer: OfferRow): number => {
      if (!from) return 0;
      const locations = this.offerLocations(offer.id) as unknown as Point[];
      return locations.length === 0
        ? Number.MAX_VALUE
        : Math.min(...locations.map((location) => roundedMiles(from, location)));
    };
    // Full records are built after the cut, so their extra queries run for at most `take` offers.
    // The distance serves as a sort key and is not sent.
    return rows
      .map((offer) => ({ offer, distance: distanceOf(offer) }))
      .sort((a, b) => a.distance - b.distance)
      .slice(0, take)
      .map(({ offer }) => this.promotionRecord(offer, from));
  }
}
