/** The kind of thing a like or a comment is aimed at. The value is what the server sends and what fields hold. */
export enum ItemType {
  FEEDBACK = 'Feedback',
  SPONSORED_CONTENT = 'SponsoredContent',
}
