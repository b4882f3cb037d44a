/** Kind of a sponsored-content item. The value is what the server sends and what fields hold. */
export enum AdType {
  RETAILER = 'Retailer',
  BRAND = 'Brand',
  PRODUCT = 'Product',
}
