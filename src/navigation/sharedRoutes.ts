import type { SharedStackParamList } from './paramLists';

/** Route parameters that an address carries as numbers. */
const asNumber = { merchantId: Number, id: Number, userId: Number };

/**
 * A screen that more than one tab stack registers: the header title it shows in every stack and
 * its address inside the tab's part of the address ("feed/retailer/3", "profile/retailer/3").
 */
export interface SharedRoute {
  title: string;
  path: string;
  parse?: Record<string, (value: string) => unknown>;
}

/**
 * Every screen registered by more than one tab stack, listed once: the stacks register them from
 * this table and the browser addresses are built from it, so the two never drift apart.
 */
export const sharedRoutes = {
  MerchantProfileScreen: { title: 'Profile', path: 'retailer/:merchantId', parse: asNumber },
  PromotionDetailScreen: { title: 'Promotion Detail', path: 'promotion/:id', parse: asNumber },
  LoyaltyDetailScreen: { title: 'Loyalty Detail', path: 'loyalty/:id', parse: asNumber },
  PortalScreenComments: { title: 'Comments', path: 'comments' },
  PortalScreenNotifications: { title: 'Notifications', path: 'notifications' },
  UserProfileScreen: { title: 'Profile', path: 'user/:userId', parse: asNumber },
  SSNVerificationScreen: { title: 'Verify Account', path: 'verify-account' },
} satisfies Record<string, SharedRoute>;

export type SharedRouteName = keyof typeof sharedRoutes;

/** The shared screens that every tab stack registers. */
export const everyTabRoutes = [
  'MerchantProfileScreen',
  'PromotionDetailScreen',
  'LoyaltyDetailScreen',
  'PortalScreenComments',
  'PortalScreenNotifications',
] as const satisfies readonly (keyof SharedStackParamList & SharedRouteName)[];

/** Which shared screens each tab stack registers, by the tab's route name. */
export const sharedRoutesOfTab = {
  PortalStackCheckIn: [...everyTabRoutes, 'SSNVerificationScreen'],
  PortalStackFeed: [...everyTabRoutes, 'UserProfileScreen'],
  StackPortalProfile: [...everyTabRoutes, 'UserProfileScreen', 'SSNVerificationScreen'],
} as const satisfies Record<string, readonly SharedRouteName[]>;

export type SharingTab = keyof typeof sharedRoutesOfTab;
