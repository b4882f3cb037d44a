export interface StoryShare {
  /** The story's background picture as a data address ("data:image/png;base64,..."). */
  backgroundImage: string;
  /** The app id the story app is told the picture comes from. */
  appId: string;
}

/** Shares to an Instagram story; resolves false when nothing was shared. Never rejects. */
export type ShareToStory = (share: StoryShare) => Promise<boolean>;

/** Reads a remote picture as a data address; rejects when it cannot be loaded. */
export type LoadDataAddress = (uri: string) => Promise<string>;

export interface StoryShareContract {
  shareToStory: ShareToStory;
  loadDataAddress: LoadDataAddress;
}
