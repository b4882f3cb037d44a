import type { ItemType } from '@/store/enums';
import type { FeedItemSnapshot } from '@/store/models/FeedItemModel';
import {
  deleteOrReject,
  getOrReject,
  postOrReject,
  putOrUndefined,
  type ListAnswer,
} from './define';

export interface FeedPageArgs {
  take: number;
  /** The number of items held; above 0 the page is appended, otherwise it replaces the list. */
  skip?: number;
  latitude?: number;
  longitude?: number;
}

export interface SearchArgs {
  take: number;
  searchField?: string | null;
}

/** One feed entry: a post or activity by its id, or a sponsored one. */
export type ActivityQuery = { activityId: number } | { sponsoredContentId: number };

export interface PostArgs {
  url: string;
  text: string;
  media: string;
  taggedUsernames: string[];
}

export interface EditPostArgs extends PostArgs {
  activityId: number;
}

/** What the server answers for a new, edited or reposted post. */
export interface PostAnswer {
  success?: boolean;
  message?: string;
  item?: FeedItemSnapshot;
}

/** Someone who may be mentioned. */
export interface TaggableUser {
  id: number;
  username: string;
  profilePicture: string | null;
}

/** Someone the people search found. */
export interface FoundUser {
  id: number;
  username: string;
  profilePicture?: string | null;
  isFavorited?: boolean | null;
}

export interface LikeArgs {
  postId: number;
  like: boolean;
  itemType: ItemType;
}

/** A page of the feed: its entries are checked one by one, as a newer server may send new kinds. */
export const feedPage = getOrReject<ListAnswer<unknown>, FeedPageArgs>('feed', 'GET - /feed');

export const smartSearch = getOrReject<{ users?: FoundUser[] | null }, SearchArgs>(
  'feed/smart',
  'GET - /feed/smart',
);

export const feedItem = getOrReject<ListAnswer<FeedItemSnapshot>, ActivityQuery>(
  'feed_item',
  'GET - /feed_item',
);

export const taggableUsers = getOrReject<{ users?: TaggableUser[] } | undefined, SearchArgs>(
  'taggable_users',
  'GET - /taggable_users',
);

/** Reports an entry and hides it for the user. */
export const blockPost = postOrReject<unknown, { id: number }>('post/block', "POST - /post/block'");

export const deletePost = deleteOrReject<unknown, { id: number }>('feed', "DELETE - /feed'");

export const createPost = postOrReject<PostAnswer, PostArgs>('feed', "POST - /feed'");

/** A failure is only logged. */
export const editPost = putOrUndefined<PostAnswer, EditPostArgs>('feed', "PUT - /feed'");

export const repost = postOrReject<unknown, { postId: number }>(
  'feed/share',
  "POST - /feed/share'",
);

/** Likes or unlikes a feed entry or a comment; a failure is only logged. */
export const like = putOrUndefined<unknown, LikeArgs>('post_update', 'PUT - /post');
