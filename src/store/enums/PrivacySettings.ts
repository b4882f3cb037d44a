/** Who may see a profile or a post. The value is what the server sends and what fields hold. */
export enum PrivacySettings {
  PUBLIC = 'Public',
  PRIVATE = 'Private',
  CONTACTS = 'Contacts',
}
