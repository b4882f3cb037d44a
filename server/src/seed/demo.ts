/**
 * The demo data every fresh database starts with. Plain constants that import nothing but types
 * (erased when run), so browser tests and scripts can read the ids and the demo point without
 * opening a database. The records are the server's own, in the form the seed writes them.
 * Everything here is fixed: the same database comes out of every seeding.
 */
import type { MerchantRow } from '../retail/catalog';
import type { LocationRow } from '../retail/locations';
import type { WhiteLabelItem } from '../routes/whiteLabel';

/** Where the demo user stands; browser tests set their geolocation to this point. */
export const DEMO_POINT = { latitude: 39.7392, longitude: -104.9903 } as const;

/** The retailer whose branding is approved: the white-label build's retailer. */
export const WHITE_LABEL_MERCHANT_ID = 1;
/** A retailer whose branding exists but is still waiting for approval. */
export const UNAPPROVED_WHITE_LABEL_MERCHANT_ID = 2;
/** A retailer with no branding at all. */
export const UNBRANDED_MERCHANT_ID = 3;

/** What a product picture shows. */
export type ProductKind = 'flower' | 'preroll' | 'gummies' | 'vape' | 'tincture' | 'chocolate';
/** What an offer's picture is about. */
export type OfferTheme =
  | 'edibles'
  | 'preroll'
  | 'happy-hour'
  | 'sale'
  | 'points'
  | 'flower'
  | 'reward'
  | 'veteran'
  | 'welcome'
  | 'relax';
/** The topics of the demo articles, each with a picture of its own. */
export type ArticleTopic =
  | 'terpenes'
  | 'indica-sativa'
  | 'edibles'
  | 'testing'
  | 'storing'
  | 'rosin'
  | 'microdosing'
  | 'labels'
  | 'cbd-cbn'
  | 'etiquette'
  | 'home-grow'
  | 'vape';

/**
 * An illustration the server draws itself as vector art and serves as a PNG at
 * `/media/<name>.png`, so the demo needs no files and no network and every platform's image view
 * takes it.
 */
export type DemoPicture =
  | { kind: 'product'; product: ProductKind; label: string; colour: string }
  | { kind: 'offer'; theme: OfferTheme; title: string; colour: string; accent: string }
  | { kind: 'storefront'; name: string; colour: string; accent: string }
  | { kind: 'article'; topic: ArticleTopic; title: string; colour: string; accent: string }
  | {
      kind: 'avatar';
      name: string;
      background: string;
      skin: string;
      hair: string;
      shirt: string;
      hairStyle: 'short' | 'long' | 'curly' | 'bun';
    };

const MILE_HIGH = { colour: '#2E7D32', accent: '#A5D6A7' };
const ROCKY = { colour: '#6A1B9A', accent: '#CE93D8' };
const FRONT_RANGE = { colour: '#E65100', accent: '#FFCC80' };

export const demoPictures = {
  // products, by strain or line
  'product-blue-dream': {
    kind: 'product',
    product: 'flower',
    label: 'Blue Dream',
    colour: '#1565C0',
  },
  'product-og-kush': { kind: 'product', product: 'flower', label: 'OG Kush', colour: '#2E7D32' },
  'product-sour-diesel': {
    kind: 'product',
    product: 'flower',
    label: 'Sour Diesel',
    colour: '#F9A825',
  },
  'product-durban-poison': {
    kind: 'product',
    product: 'flower',
    label: 'Durban Poison',
    colour: '#00695C',
  },
  'product-flower': { kind: 'product', product: 'flower', label: 'Flower', colour: '#558B2F' },
  'product-pre-roll': { kind: 'product', product: 'preroll', label: 'Pre-Roll', colour: '#6D4C41' },
  'product-gummies': { kind: 'product', product: 'gummies', label: 'Gummies', colour: '#AD1457' },
  'product-vape': { kind: 'product', product: 'vape', label: 'Vape Cart', colour: '#37474F' },
  'product-tincture': {
    kind: 'product',
    product: 'tincture',
    label: 'Tincture',
    colour: '#00838F',
  },
  'product-chocolate': {
    kind: 'product',
    product: 'chocolate',
    label: 'Chocolate',
    colour: '#C62828',
  },
  // offers
  'offer-edibles': { kind: 'offer', theme: 'edibles', title: '20% Off Edibles', ...MILE_HIGH },
  'offer-pre-roll-friday': {
    kind: 'offer',
    theme: 'preroll',
    title: 'Pre-roll Friday',
    ...MILE_HIGH,
  },
  'offer-happy-hour': { kind: 'offer', theme: 'happy-hour', title: 'Happy Hour', ...ROCKY },
  'offer-spring-sale': { kind: 'offer', theme: 'sale', title: 'Spring Sale', ...ROCKY },
  'offer-green-points': { kind: 'offer', theme: 'points', title: 'Green Points', ...MILE_HIGH },
  'offer-tenth-gram': { kind: 'offer', theme: 'flower', title: 'Tenth Gram Free', ...MILE_HIGH },
  'offer-rocky-rewards': { kind: 'offer', theme: 'points', title: 'Rocky Rewards', ...ROCKY },
  'offer-loyalty-reward': {
    kind: 'offer',
    theme: 'reward',
    title: '$5 Loyalty Reward',
    ...MILE_HIGH,
  },
  'offer-veterans': { kind: 'offer', theme: 'veteran', title: 'Veterans 15%', ...MILE_HIGH },
  'offer-welcome': { kind: 'offer', theme: 'welcome', title: 'Welcome 10%', ...MILE_HIGH },
  'offer-rest-relax': { kind: 'offer', theme: 'relax', title: 'Rest & Relax $5', ...MILE_HIGH },
  'offer-rocky-code': { kind: 'offer', theme: 'reward', title: 'Rocky $5', ...ROCKY },
  // store fronts
  'mile-high-greens-civic-center': { kind: 'storefront', name: 'Mile High Greens', ...MILE_HIGH },
  'mile-high-greens-highlands': { kind: 'storefront', name: 'Mile High Greens', ...MILE_HIGH },
  'rocky-leaf-store': { kind: 'storefront', name: 'Rocky Leaf', ...ROCKY },
  'front-range-store': { kind: 'storefront', name: 'Front Range Cannabis', ...FRONT_RANGE },
  // the seeded people
  'avatar-dana': {
    kind: 'avatar',
    name: 'Dana',
    background: '#C8E6C9',
    skin: '#F1C27D',
    hair: '#5D4037',
    shirt: '#2E7D32',
    hairStyle: 'long',
  },
  'avatar-sam': {
    kind: 'avatar',
    name: 'Sam',
    background: '#BBDEFB',
    skin: '#8D5524',
    hair: '#212121',
    shirt: '#1565C0',
    hairStyle: 'curly',
  },
  'avatar-alex': {
    kind: 'avatar',
    name: 'Alex',
    background: '#FFE0B2',
    skin: '#FFDBAC',
    hair: '#E65100',
    shirt: '#6A1B9A',
    hairStyle: 'bun',
  },
} satisfies Record<string, DemoPicture>;

/**
 * The demo picture of a product a retailer puts on a bill, by what its name says it is: a strain
 * the demo draws, another kind of product, or a jar of flower.
 */
export function demoProductPicture(name: string): string {
  const text = name.toLowerCase();
  const kinds: [RegExp, keyof typeof demoPictures][] = [
    [/pre-?roll|joint/, 'product-pre-roll'],
    [/gumm|chew/, 'product-gummies'],
    [/vape|cart|pen\b/, 'product-vape'],
    [/tincture|drops|oil/, 'product-tincture'],
    [/chocolate|brownie|cookie/, 'product-chocolate'],
    [/blue dream/, 'product-blue-dream'],
    [/og kush/, 'product-og-kush'],
    [/sour diesel/, 'product-sour-diesel'],
    [/durban/, 'product-durban-poison'],
  ];
  const found = kinds.find(([pattern]) => pattern.test(text));
  return `/media/${found ? found[1] : 'product-flower'}.png`;
}

/** An article's picture, by its topic. */
export function articlePictureName(topic: ArticleTopic): `article-${ArticleTopic}` {
  return `article-${topic}`;
}

/** A piece of the retailers' artwork, drawn as SVG by the server: a leaf mark and their name. */
export interface DemoArt {
  kind: 'logo' | 'splash' | 'banner';
  /** The name the artwork carries */
  name: string;
  /** "#rrggbb", the main colour */
  colour: string;
  /** "#rrggbb", the second colour */
  accent: string;
}

const mileHigh = { name: 'Mile High Greens', colour: '#2E7D32', accent: '#A5D6A7' };
const rockyLeaf = { name: 'Rocky Leaf', colour: '#6A1B9A', accent: '#CE93D8' };

export const demoArt = {
  'mile-high-greens-logo.svg': { kind: 'logo', ...mileHigh, accent: '#FFFFFF' },
  'mile-high-greens-splash.svg': { kind: 'splash', ...mileHigh },
  'mile-high-greens-banner.svg': { kind: 'banner', ...mileHigh },
  'rocky-leaf-logo.svg': { kind: 'logo', ...rockyLeaf, accent: '#F3E5F5' },
  'rocky-leaf-splash.svg': { kind: 'splash', ...rockyLeaf },
  'rocky-leaf-banner.svg': { kind: 'banner', ...rockyLeaf },
  'front-range-logo.svg': {
    kind: 'logo',
    name: 'Front Range Cannabis',
    colour: '#E65100',
    accent: '#FFF3E0',
  },
} satisfies Record<string, DemoArt>;

/**
 * Every demo picture by the name it is served at: the illustrations and the retailers' artwork as
 * PNG, and the artwork as SVG too (the browser's own form of it).
 */
export type DemoImageName =
  | `${keyof typeof demoPictures}.png`
  | `article-${ArticleTopic}.png`
  | keyof typeof demoArt
  | `${RetailerArtName}.png`;

type RetailerArtName = keyof typeof demoArt extends `${infer Base}.svg` ? Base : never;

/** The address the server answers for one of the demo images, relative to its own origin. */
export function demoImagePath(name: DemoImageName): string {
  return `/media/${name}`;
}

/** A retailer; the age gate is a flag here, a 0 or 1 in the table. */
export type DemoMerchant = Omit<MerchantRow, 'hasAgeGate'> & { hasAgeGate: boolean };

/** Opening and closing time of one day; an empty `open` means closed that day. */
export interface DayHours {
  open: string;
  close: string;
}

export type WeekDay =
  'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

export type StoreHours = Record<WeekDay, DayHours>;

/** A store location; its hours are a record here, JSON text in the table. */
export type DemoLocation = Omit<LocationRow, 'storeHours'> & { storeHours: StoreHours | null };

/** A retailer's branding, with whether it is approved for a white-label build. */
export type DemoWhiteLabel = WhiteLabelItem & { approved: boolean };

// Times of day are written without a zone offset so that they read the same wherever the phone is.
function hours(open: string, close: string): DayHours {
  return { open: `2000-01-01T${open}:00`, close: `2000-01-01T${close}:00` };
}

const CLOSED: DayHours = { open: '', close: '' };

function week(weekday: DayHours, saturday: DayHours, sunday: DayHours): StoreHours {
  return {
    monday: weekday,
    tuesday: weekday,
    wednesday: weekday,
    thursday: weekday,
    friday: weekday,
    saturday,
    sunday,
  };
}

export const demoMerchants: readonly DemoMerchant[] = [
  {
    id: WHITE_LABEL_MERCHANT_ID,
    merchantName: 'Mile High Greens',
    logo: demoImagePath('mile-high-greens-logo.png'),
    website: 'https://milehighgreens.example.com',
    hasAgeGate: true,
  },
  {
    id: UNAPPROVED_WHITE_LABEL_MERCHANT_ID,
    merchantName: 'Rocky Leaf Dispensary',
    logo: demoImagePath('rocky-leaf-logo.png'),
    website: 'https://rockyleaf.example.com',
    hasAgeGate: true,
  },
  {
    id: UNBRANDED_MERCHANT_ID,
    merchantName: 'Front Range Cannabis Co.',
    logo: demoImagePath('front-range-logo.png'),
    website: null,
    hasAgeGate: false,
  },
];

export const demoLocations: readonly DemoLocation[] = [
  {
    // A few dozen metres from the demo point, well inside its radius: the demo user can check in.
    id: 101,
    merchantId: WHITE_LABEL_MERCHANT_ID,
    storeId: 'MHG Civic Center',
    image: demoImagePath('mile-high-greens-civic-center.png'),
    streetAddress: '1437 Bannock St',
    suite: 'Suite 100',
    city: 'Denver',
    state: 'CO',
    zipCode: '80202',
    phoneNumber: '3035550101',
    country: 'US',
    latitude: 39.7395,
    longitude: -104.99,
    storeHours: week(hours('09:00', '21:00'), hours('10:00', '21:00'), hours('10:00', '18:00')),
    legalStoreName: 'Mile High Greens LLC',
    licenseNumber: '402R-00101',
    searchRadius: 250,
  },
  {
    // About 1.5 km east of the demo point: near, but outside its radius.
    id: 102,
    merchantId: WHITE_LABEL_MERCHANT_ID,
    storeId: 'MHG Capitol Hill',
    image: demoImagePath('mile-high-greens-highlands.png'),
    streetAddress: '1200 E Colfax Ave',
    suite: null,
    city: 'Denver',
    state: 'CO',
    zipCode: '80218',
    phoneNumber: '3035550102',
    country: 'US',
    latitude: 39.7401,
    longitude: -104.973,
    storeHours: week(hours('08:00', '22:00'), hours('08:00', '22:00'), CLOSED),
    legalStoreName: 'Mile High Greens LLC',
    licenseNumber: '402R-00102',
    searchRadius: 200,
  },
  {
    id: 201,
    merchantId: UNAPPROVED_WHITE_LABEL_MERCHANT_ID,
    storeId: 'Rocky Leaf Baker',
    image: demoImagePath('rocky-leaf-store.png'),
    streetAddress: '45 S Broadway',
    suite: null,
    city: 'Denver',
    state: 'CO',
    zipCode: '80209',
    phoneNumber: '3035550201',
    country: 'US',
    latitude: 39.716,
    longitude: -104.9875,
    storeHours: week(hours('09:00', '20:00'), hours('09:00', '20:00'), hours('11:00', '17:00')),
    legalStoreName: 'Rocky Leaf Holdings Inc.',
    licenseNumber: '402R-00201',
    searchRadius: 150,
  },
  {
    id: 202,
    merchantId: UNAPPROVED_WHITE_LABEL_MERCHANT_ID,
    storeId: 'Rocky Leaf Highland',
    image: null,
    streetAddress: '3300 W 32nd Ave',
    suite: 'Unit B',
    city: 'Denver',
    state: 'CO',
    zipCode: '80211',
    phoneNumber: '3035550202',
    country: 'US',
    latitude: 39.762,
    longitude: -105.033,
    storeHours: null,
    legalStoreName: null,
    licenseNumber: '402R-00202',
    searchRadius: 200,
  },
  {
    id: 301,
    merchantId: UNBRANDED_MERCHANT_ID,
    storeId: 'FRC Lakewood',
    image: demoImagePath('front-range-store.png'),
    streetAddress: '7500 W Colfax Ave',
    suite: null,
    city: 'Lakewood',
    state: 'CO',
    zipCode: '80214',
    phoneNumber: '3035550301',
    country: 'US',
    latitude: 39.7403,
    longitude: -105.0811,
    storeHours: week(hours('10:00', '19:00'), CLOSED, CLOSED),
    legalStoreName: 'Front Range Cannabis Company',
    licenseNumber: '402R-00301',
    searchRadius: 300,
  },
];

export const demoWhiteLabels: readonly DemoWhiteLabel[] = [
  {
    id: 1,
    merchantId: WHITE_LABEL_MERCHANT_ID,
    merchantLogo: demoImagePath('mile-high-greens-logo.png'),
    displayName: 'Mile High Greens',
    splashLogo: demoImagePath('mile-high-greens-splash.png'),
    tagline: 'Check in, pay and earn rewards at Mile High Greens.',
    bannerImage: demoImagePath('mile-high-greens-banner.png'),
    primaryColor: '#2E7D32',
    secondaryColor: '#A5D6A7',
    buttonFillColor: '#2E7D32',
    buttonFontColor: '#FFFFFF',
    facebookURL: 'https://www.facebook.com/milehighgreens.example',
    instagramURL: 'https://www.instagram.com/milehighgreens.example',
    twitterURL: 'https://twitter.com/milehighgreens_example',
    linkedinURL: 'https://www.linkedin.com/company/milehighgreens-example',
    approved: true,
  },
  {
    id: 2,
    merchantId: UNAPPROVED_WHITE_LABEL_MERCHANT_ID,
    merchantLogo: demoImagePath('rocky-leaf-logo.png'),
    displayName: 'Rocky Leaf',
    splashLogo: demoImagePath('rocky-leaf-splash.png'),
    tagline: 'Rocky Leaf, rewards in your pocket.',
    bannerImage: demoImagePath('rocky-leaf-banner.png'),
    primaryColor: '#6A1B9A',
    secondaryColor: null,
    buttonFillColor: '#6A1B9A',
    buttonFontColor: '#FFFFFF',
    facebookURL: 'https://www.facebook.com/rockyleaf.example',
    instagramURL: '',
    twitterURL: '',
    linkedinURL: '',
    approved: false,
  },
];
