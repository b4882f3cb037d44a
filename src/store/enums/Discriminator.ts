/** Who grants a discount; the same texts name the category of the favourites requests. The value is what the server sends and what fields hold. */
export enum Discriminator {
  USER = 'User',
  MERCHANT = 'Merchant',
}
