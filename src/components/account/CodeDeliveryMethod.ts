/** Where a one-time code goes. */
export enum CodeDeliveryMethod {
  PHONE = 'Phone',
  EMAIL = 'Email',
  MORVANE = 'Morvane',
}
