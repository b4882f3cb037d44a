/**
 * Demo records of the users' own accounts: an employee badge, a gift and the pickup texts of one
 * location. Import-free, like demo.ts, so browser tests can read them.
 */

/** `creator` works at Mile High Greens and shows this badge at the store. */
export const demoEmployeeBadges = [
  { userId: 3, merchantId: 1, employeeBadgeId: 'MHG-EMP-0042' },
] as const;

/** A gift Mile High Greens sent to `demouser`. */
export const demoGifts = [
  {
    id: 1,
    userId: 1,
    merchantId: 1,
    text: 'Thanks for being a loyal customer! Enjoy a pre-roll on us.',
    createdAt: '2024-06-01T16:00:00.000Z',
    items: [{ title: 'House Pre-Roll', image: '/media/product-pre-roll.png' }],
  },
] as const;

/** The second Mile High Greens store hands online orders over at the kerb. */
export const demoPickupSettings = [
  {
    locationId: 102,
    pickupType: 'CurbsidePickup',
    inStoreLobbyInstructions: '',
    onlinePickupInstructions: '',
    onlineCurbsideInstructions:
      'Park in a numbered spot out front and tell us the number when you reply to our text.',
  },
] as const;
