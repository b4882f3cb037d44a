import { cast, types, type Instance, type SnapshotIn } from 'mobx-state-tree';

import { AdType, FeedType, PrivacySettings } from '../enums';
import { BaseCommentModel, TaggedUserModel } from './BaseCommentModel';
import { feedItemActions } from './feedItemActions';
import { MerchantLocationModel } from './MerchantLocationModel';

/** One slide of a sponsored-content carousel. */
export const FeedMediaModel = types.model('FeedMediaModel', {
  id: types.number,
  /** Picture address. */
  media: types.optional(types.maybeNull(types.string), null),
  video: types.optional(types.maybeNull(types.string), null),
});

/** A product shown on a sponsored-content panel. */
export const AdProductModel = types.model('AdProductModel', {
  groupName: types.string,
  image: types.string,
  subtitle: types.optional(types.maybeNull(types.string), ''),
  category: types.optional(types.string, ''),
  startingPrice: types.optional(types.number, 0),
});

/** The post carried inside a shared user post. */
export const UserPostModel = types.model('UserPostModel', {
  text: types.optional(types.maybeNull(types.string), null),
  media: types.optional(types.maybeNull(types.string), null),
  url: types.optional(types.maybeNull(types.string), null),
  taggedUsers: types.optional(types.maybeNull(types.array(TaggedUserModel)), null),
  usernameFrom: types.string,
  userIdFrom: types.number,
});

const enumOf = <E extends Record<string, string>>(name: string, values: E) =>
  types.enumeration<E[keyof E]>(name, Object.values(values) as E[keyof E][]);

/**
 * One entry of the feed of any kind (post, review, shared promotion, sponsored content, gift...).
 * Reviews and a user's activity use the same record.
 */
export const FeedItemModel = types
  .model('FeedItemModel', {
    /** The activity id of a post, or the id of a sponsored-content item. */
    id: types.optional(types.number, 0),
    /** The promotion or loyalty programme behind an offer entry. */
    offerId: types.optional(types.number, 0),
    postId: types.optional(types.maybeNull(types.number), null),
    /** The review behind a review entry. */
    reviewId: types.optional(types.maybeNull(types.number), null),
    name: types.optional(types.string, ''),
    logo: types.optional(types.string, ''),
    /** The kind of offer behind the entry, a feed type value such as "Loyalty". */
    subType: types.optional(types.maybeNull(types.union(types.string, types.number)), ''),
    userIdFrom: types.optional(types.number, 0),
    profilePicture: types.optional(types.maybeNull(types.string), ''),
    /** ISO 8601. */
    timestamp: types.optional(types.string, ''),
    currentlyLiked: types.optional(types.maybeNull(types.boolean), null),
    currentlyCommented: types.optional(types.maybeNull(types.boolean), null),
    shares: types.optional(types.maybeNull(types.number), null),
    title: types.optional(types.string, ''),
    description: types.optional(types.string, ''),
    image: types.optional(types.string, ''),
    merchantId: types.optional(types.maybeNull(types.number), null),
    merchantName: types.optional(types.maybeNull(types.string), ''),
    likeCount: types.optional(types.number, 0),
    /** Comments and replies together. */
    commentCount: types.optional(types.number, 0),
    userShared: types.optional(types.maybeNull(types.boolean), null),
    shareCount: types.optional(types.maybeNull(types.number), null),
    usernameFrom: types.optional(types.string, ''),
    userNameTo: types.optional(types.string, ''),
    /** The link of an article post. */
    url: types.optional(types.maybeNull(types.string), null),
    adType: types.optional(enumOf('AdType', AdType), AdType.RETAILER),
    externalLink: types.optional(types.maybeNull(types.string), ''),
    products: types.optional(types.maybeNull(types.array(AdProductModel)), null),
    features: types.optional(types.maybeNull(types.string), ''),
    /** Width over height of the entry's media. */
    aspectRatio: types.optional(types.number, 1),
    additionalDetails: types.optional(types.maybeNull(types.string), ''),
    category: types.optional(types.maybeNull(types.string), ''),
    startPrice: types.optional(types.number, 0),
    endPrice: types.optional(types.maybeNull(types.number), 0),
    location: types.optional(types.maybeNull(MerchantLocationModel), null),
    /** The post's text. */
    text: types.optional(types.maybeNull(types.string), null),
    /** Video address. */
    video: types.optional(types.maybeNull(types.string), ''),
    /** One picture address, or the carousel of a sponsored-content item. */
    media: types.optional(
      types.union(types.maybeNull(types.string), types.array(FeedMediaModel)),
      '',
    ),
    /** Stars of a review. */
    rating: types.optional(types.number, 0),
    licenseNumber: types.optional(types.maybeNull(types.string), ''),
    legalStoreName: types.optional(types.maybeNull(types.string), ''),
    productWarningMsg: types.optional(types.maybeNull(types.string), ''),
    type: types.optional(enumOf('FeedType', FeedType), FeedType.REVIEW),
    privacy: types.optional(enumOf('PrivacySettings', PrivacySettings), PrivacySettings.PUBLIC),
    /** The comments loaded, in display order. */
    comments: types.array(BaseCommentModel),
    /** True while a comment of this item is being posted. */
    isPostingComment: types.optional(types.boolean, false),
    /** Users mentioned in the text. */
    taggedUsers: types.optional(types.maybeNull(types.array(TaggedUserModel)), null),
    /** The shared post inside a shared user post. */
    userPost: types.optional(types.maybeNull(UserPostModel), null),
  })
  // Likes, comments and the comment count (see feedItemActions).
  .actions((self) => feedItemActions(self))
  .actions((self) => ({
    /** Shows the post as its edit left it: text, link, picture and mentions (likes and comments stay). */
    takeEdit(edited: FeedItemSnapshot) {
      self.text = edited.text ?? null;
      self.url = edited.url ?? null;
      if (edited.media !== undefined) self.media = cast(edited.media);
      self.taggedUsers = cast(edited.taggedUsers ?? null);
    },
  }));

export type FeedItemModelInstance = Instance<typeof FeedItemModel>;
export type FeedItemSnapshot = SnapshotIn<typeof FeedItemModel>;
