/** What to hand to the share sheet. */
export interface ShareContent {
  /** The sheet's title (and, for a picture saved on web, its file name). */
  title?: string;
  message?: string;
  /** An address to share, or a picture: a file address on the phone, a data address on web. */
  url?: string;
}

/** How a share ended; sharing never throws, since nothing of it is worth an error to the user. */
export type ShareOutcome = 'shared' | 'dismissed' | 'failed';

export type ShareFn = (content: ShareContent) => Promise<ShareOutcome>;

export interface ShareContract {
  share: ShareFn;
}
