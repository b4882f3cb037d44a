/**
 * The demo feed every fresh database starts with: posts, reviews, shared promotions and loyalty
 * programmes, redeemed offers, a repost and sponsored content, with comments, replies, mentions
 * and likes. Import-free, like demo.ts, so browser tests can read the ids and the counts. The
 * authors are the demo accounts (ids 1 to 3) and the retailers of demo.ts.
 */

export const FEED_DEMO_USER_IDS = { demo: 1, newcomer: 2, creator: 3 } as const;

/** When the newest demo entry was posted; each older one is three hours earlier. */
export const FEED_DEMO_NEWEST = '2024-06-30T18:00:00.000Z';
/**
 * Entry p of the list below is dated p times this many hours before the newest one. With 33
 * entries the last, at position 32, falls 96 hours back, on 2024-06-26 at 18:00 UTC. The seeding
 * dates comments in seven-minute steps after their entry, so up to 25 of them (175 minutes) fit
 * before the next newer entry, 180 minutes on. A smaller step leaves less room.
 */
export const FEED_DEMO_STEP_HOURS = 3;

import type { ArticleTopic } from './demo';

/** A picture the seeding draws and stores as an uploaded post picture: its topic's picture. */
export interface FeedDemoPicture {
  /**
   * Looked up in the map of drawn pictures when the entry is inserted. A topic with no drawing
   * there makes the seeding throw, and since it runs in one transaction, nothing from that run is
   * kept.
   */
  topic: ArticleTopic;
}

/** Every demo post picture is drawn 600 by 400. */
export const FEED_DEMO_PICTURE_RATIO = 1.5;

/**
 * A product listed under a sponsored entry. Its index in the products array is stored as its
 * position, so reordering the array reorders the rows. A null subtitle is stored as NULL, not as
 * an empty string.
 */
export interface FeedDemoAdProduct {
  groupName: string;
  image: string;
  subtitle: string | null;
  category: string;
  startingPrice: number;
}

/**
 * A comment or, inside replies, an answer to one. Replies can nest to any depth, because the
 * seeding calls itself for each list and passes the new comment's id down as the parent. Array
 * order is posting order: the replies to a comment are dated after it and before the next comment
 * beside it.
 */
export interface FeedDemoComment {
  authorId: number;
  /**
   * Required even when the comment is only a picture: the GIF under the summer strains post has an
   * empty text and its address in media.
   */
  text: string;
  /** Usernames the text mentions, as the app would send them. */
  mentions?: string[];
  media?: string;
  likedBy?: number[];
  replies?: FeedDemoComment[];
}

/**
 * Only the type is required; the seeding fills in the rest, and the filler differs by field. A
 * missing author, merchant, location, subType, text or url becomes NULL, a missing offerId, rating
 * or price becomes 0, and privacy falls back to 'Public'. Leaving text or url out is therefore not
 * the same as setting it to an empty string.
 */
export interface FeedDemoEntry {
  /**
   * The seeding acts on 'Publicity' alone: comments under such an entry are filed as
   * 'SponsoredContent', those under any other type as 'Feedback'.
   */
  type:
    | 'Publicity'
    | 'Review'
    | 'Promotion'
    | 'Loyalty'
    | 'OfferRedeemed'
    | 'Discount'
    | 'UserContent'
    | 'SharedUserContent';
  /**
   * Posts and reposts name only an author, sponsored and offer entries only a merchant; reviews
   * and redeemed offers need both.
   */
  authorId?: number;
  merchantId?: number;
  locationId?: number;
  /**
   * Set on redeemed offers, where it repeats the kind of the offer that offerId names: 'Loyalty'
   * for 601, 'Promotion' for 502.
   */
  subType?: string;
  /** The catalogue's promotion or loyalty programme, so a share or a tap of the entry reaches it. */
  offerId?: number;
  privacy?: 'Public' | 'Private' | 'Contacts';
  title?: string;
  description?: string;
  image?: string;
  text?: string;
  url?: string;
  /** An uploaded picture drawn by the seeding. */
  picture?: FeedDemoPicture;
  /** A picture address (a demo image of the server). */
  media?: string;
  rating?: number;
  adType?: 'Retailer' | 'Brand' | 'Product';
  externalLink?: string;
  /**
   * One feature per line: 'Member pricing\nLocal growers\nExpress pickup' holds three.
   */
  features?: string;
  additionalDetails?: string;
  category?: string;
  startPrice?: number;
  endPrice?: number;
  /**
   * Width divided by height. When it is left out, an entry with a drawn picture gets 1.5 and any
   * other entry gets 1.
   */
  aspectRatio?: number;
  productWarningMsg?: string;
  /**
   * Stored in array order. Each demo slide fills either media or video and sets the other to null.
   */
  slides?: { media: string | null; video: string | null }[];
  products?: FeedDemoAdProduct[];
  /** The entry (by its position in this list) a repost shares. */
  sharesEntry?: number;
  /**
   * Usernames without the @. The seeding stores mentions from this list and does not read them out
   * of the text, so a name in the text alone links to nobody.
   */
  mentions?: string[];
  likedBy?: number[];
  comments?: FeedDemoComment[];
}

const BANNER = '/media/mile-high-greens-banner.png';
const STORE = '/media/mile-high-greens-civic-center.png';
const ROCKY_BANNER = '/media/rocky-leaf-banner.png';
const offerPicture = (name: string) => `/media/offer-${name}.png`;
const productPicture = (name: string) => `/media/product-${name}.png`;
/** One of the stand-in GIF service's own items (see gif/gifCatalogue.ts). */
export const FEED_DEMO_GIF = '/gif_service/media/high-five/giphy.gif';

const picture = (topic: ArticleTopic): FeedDemoPicture => ({ topic });

/**
 * Each row is title, blog slug and picture topic. The satisfies clause checks every topic against
 * ArticleTopic while as const keeps the rows as fixed tuples. A row added here becomes a post, but
 * it reaches the feed only once the list at the end also places it.
 */
const ARTICLE_TOPICS = [
  ['Terpenes 101: what the nose knows', 'terpenes-101', 'terpenes'],
  ['Indica, sativa and the myths in between', 'indica-sativa-myths', 'indica-sativa'],
  ['A beginner’s guide to edibles dosing', 'edibles-dosing', 'edibles'],
  ['How Colorado tests what you buy', 'colorado-testing', 'testing'],
  ['Storing flower so it stays fresh', 'storing-flower', 'storing'],
  ['The rise of live rosin', 'live-rosin', 'rosin'],
  ['Microdosing: small amounts, big questions', 'microdosing', 'microdosing'],
  ['Reading a cannabis label', 'reading-labels', 'labels'],
  ['CBD and CBN, explained', 'cbd-cbn', 'cbd-cbn'],
  ['Five dispensary etiquette tips', 'dispensary-etiquette', 'etiquette'],
  ['Growing at home: the legal basics', 'home-grow-basics', 'home-grow'],
  ['Vapes, carts and what is inside', 'vape-carts', 'vape'],
] as const satisfies readonly (readonly [string, string, ArticleTopic])[];

/**
 * An empty string is a review with stars and no words. Everything else about a review follows from
 * its index, so moving a text also changes its author, retailer, rating, picture and likes. Both
 * empty ones, at 2 and 5, fall to retailer 3 with three stars.
 */
const REVIEW_TEXTS = [
  'Friendly budtenders and a quick checkout. Will be back!',
  'Great selection of edibles, a little pricey on flower.',
  '',
  'Checked in with the app and paid in seconds. Love it.',
  'Parking was rough but the staff made up for it.',
  '',
  'Best pre-rolls in town, hands down.',
  'They had exactly what I was looking for.',
] as const;

function articles(): FeedDemoEntry[] {
  return ARTICLE_TOPICS.map(([title, slug, topic], index) => {
    const mentionsDemo = index % 3 === 0;
    return {
      type: 'UserContent',
      authorId: FEED_DEMO_USER_IDS.creator,
      privacy: 'Public',
      text: mentionsDemo
        ? `${title}. @demouser asked about this one, thanks for the question!`
        : `${title}. New on the blog this week.`,
      url: `https://blog.morvane.example/${slug}`,
      picture: picture(topic),
      mentions: mentionsDemo ? ['demouser'] : [],
      likedBy: index % 2 === 0 ? [1, 2] : [1],
    };
  });
}

function reviews(): FeedDemoEntry[] {
  return REVIEW_TEXTS.map((text, index) => {
    // Retailer and rating come from the same remainder, so they move together: retailer 1 gets
    // only fives, retailer 2 only fours and retailer 3 only threes. Index 4 gives retailer 2 and
    // four stars, written by the demo user because 4 is even.
    const merchantId = (index % 3) + 1;
    return {
      type: 'Review',
      authorId: index % 2 === 0 ? FEED_DEMO_USER_IDS.demo : FEED_DEMO_USER_IDS.newcomer,
      merchantId,
      rating: 5 - (index % 3),
      text,
      media: text === '' ? '' : merchantId === 1 ? STORE : '',
      likedBy: index % 3 === 0 ? [3] : [],
    };
  });
}

/** The entries, newest first. */
export const feedDemoEntries: readonly FeedDemoEntry[] = (() => {
  const posts = articles();
  const written = reviews();
  // A position here is more than an order. It sets the entry's time, goes into the key of its
  // drawn picture and is what sharesEntry counts. The repost at position 3 shares position 6, the
  // first article, so adding or removing an entry above that article means changing the 6 as well.
  // The shared entry must stay below its repost, because the seeding inserts from the end and has
  // to know its id by then.
  const list: FeedDemoEntry[] = [
    {
      type: 'Publicity',
      merchantId: 1,
      locationId: 101,
      adType: 'Retailer',
      title: 'Summer at Mile High Greens',
      description:
        'Fresh drops every Friday at our Civic Center store: flower, pre-rolls and edibles from local growers. Check in with the app for member pricing.',
      features: 'Member pricing\nLocal growers\nExpress pickup',
      additionalDetails: 'Open daily. Bring a valid ID.',
      externalLink: 'https://milehighgreens.example.com/summer',
      category: 'Dispensary',
      startPrice: 12,
      endPrice: 60,
      aspectRatio: 1.5,
      productWarningMsg: 'For use only by adults 21 and older. Keep out of reach of children.',
      slides: [
        { media: BANNER, video: null },
        { media: STORE, video: null },
      ],
      products: [
        {
          groupName: 'Blue Dream 3.5g',
          image: productPicture('blue-dream'),
          subtitle: 'Sativa-dominant hybrid',
          category: 'Flower',
          startingPrice: 25,
        },
        {
          groupName: 'Watermelon Gummies',
          image: productPicture('gummies'),
          subtitle: null,
          category: 'Edibles',
          startingPrice: 18,
        },
      ],
      likedBy: [2],
      comments: [
        {
          authorId: FEED_DEMO_USER_IDS.newcomer,
          text: 'Is the member pricing for first visits too?',
          replies: [
            {
              authorId: FEED_DEMO_USER_IDS.demo,
              text: '@newcomer yes, it was for mine!',
              mentions: ['newcomer'],
            },
          ],
        },
      ],
    },
    {
      type: 'UserContent',
      authorId: FEED_DEMO_USER_IDS.creator,
      privacy: 'Public',
      text: 'My top five strains for summer evenings, with notes from @demouser and @newcomer.',
      url: 'https://blog.morvane.example/summer-strains',
      picture: picture('storing'),
      mentions: ['demouser', 'newcomer'],
      likedBy: [1, 2],
      comments: [
        {
          authorId: FEED_DEMO_USER_IDS.demo,
          text: 'Great list! @creator what about Durban Poison?',
          mentions: ['creator'],
          likedBy: [3, 2],
          replies: [
            {
              authorId: FEED_DEMO_USER_IDS.creator,
              text: 'Next week’s post, promise.',
              likedBy: [1],
            },
            { authorId: FEED_DEMO_USER_IDS.newcomer, text: 'Seconded!' },
          ],
        },
        { authorId: FEED_DEMO_USER_IDS.newcomer, text: '', media: FEED_DEMO_GIF },
        { authorId: FEED_DEMO_USER_IDS.creator, text: 'Thanks for reading, everyone.' },
      ],
    },
    {
      type: 'Promotion',
      merchantId: 1,
      offerId: 502,
      title: '20% off all pre-rolls',
      description: 'Every Tuesday at both Mile High Greens stores.',
      image: offerPicture('pre-roll-friday'),
      likedBy: [1],
    },
    {
      type: 'SharedUserContent',
      authorId: FEED_DEMO_USER_IDS.demo,
      sharesEntry: 6,
    },
    written[0] as FeedDemoEntry,
    {
      type: 'Loyalty',
      merchantId: 1,
      offerId: 601,
      title: 'Green Club punch card',
      description: 'Ten visits earn a free eighth.',
      image: offerPicture('green-points'),
    },
    posts[0] as FeedDemoEntry,
    {
      type: 'OfferRedeemed',
      authorId: FEED_DEMO_USER_IDS.demo,
      merchantId: 1,
      offerId: 601,
      subType: 'Loyalty',
      image: offerPicture('green-points'),
    },
    {
      type: 'Publicity',
      merchantId: 2,
      adType: 'Brand',
      title: 'Rocky Leaf house brand',
      description: 'Small-batch flower grown in the foothills, now in every Rocky Leaf store.',
      externalLink: 'https://rockyleaf.example.com/brand',
      aspectRatio: 3,
      slides: [{ media: ROCKY_BANNER, video: null }],
      products: [],
    },
    written[1] as FeedDemoEntry,
    posts[1] as FeedDemoEntry,
    {
      type: 'Discount',
      merchantId: 3,
      offerId: 1003,
      title: '$5 off your first order',
      description: 'New customers at Front Range Cannabis Co.',
      image: offerPicture('welcome'),
    },
    posts[2] as FeedDemoEntry,
    written[2] as FeedDemoEntry,
    {
      type: 'Promotion',
      merchantId: 2,
      offerId: 503,
      title: 'Buy one, get one half off',
      description: 'Edibles only, this weekend at Rocky Leaf.',
      image: offerPicture('edibles'),
    },
    {
      type: 'OfferRedeemed',
      authorId: FEED_DEMO_USER_IDS.newcomer,
      merchantId: 1,
      offerId: 502,
      subType: 'Promotion',
      image: offerPicture('pre-roll-friday'),
    },
    posts[3] as FeedDemoEntry,
    {
      type: 'Publicity',
      merchantId: 1,
      adType: 'Product',
      title: 'Mile High Greens vape line',
      description: 'Solventless carts in six flavours.',
      externalLink: 'https://milehighgreens.example.com/shop/vapes',
      category: 'Vapes',
      startPrice: 30,
      endPrice: 45,
      aspectRatio: 1,
      productWarningMsg: 'For use only by adults 21 and older.',
      slides: [
        { media: productPicture('vape'), video: null },
        { media: null, video: '/media/video/demo-clip' },
      ],
      products: [],
    },
    written[3] as FeedDemoEntry,
    posts[4] as FeedDemoEntry,
    written[4] as FeedDemoEntry,
    posts[5] as FeedDemoEntry,
    {
      type: 'Loyalty',
      merchantId: 2,
      offerId: 603,
      title: 'Rocky Rewards',
      description: 'A point for every dollar.',
      image: offerPicture('rocky-rewards'),
    },
    posts[6] as FeedDemoEntry,
    written[5] as FeedDemoEntry,
    posts[7] as FeedDemoEntry,
    written[6] as FeedDemoEntry,
    posts[8] as FeedDemoEntry,
    written[7] as FeedDemoEntry,
    posts[9] as FeedDemoEntry,
    posts[10] as FeedDemoEntry,
    posts[11] as FeedDemoEntry,
    {
      // Only its author sees it.
      type: 'UserContent',
      authorId: FEED_DEMO_USER_IDS.creator,
      privacy: 'Private',
      text: 'Draft notes for next month. Not for sharing yet.',
      url: 'https://blog.morvane.example/drafts',
      picture: picture('labels'),
    },
  ];
  return list;
})();
