/** How a bill line is sold. The value is what the server sends and what fields hold. */
export enum ProductType {
  SOLD_BY_WEIGHT = 'SoldByWeight',
  SOLD_BY_QUANTITY = 'SoldByQuantity',
}
