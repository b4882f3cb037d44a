import type { ComponentType } from 'react';

import {
  sharedRoutes,
  sharedRoutesOfTab,
  type SharedRouteName,
  type SharingTab,
} from '@/navigation/sharedRoutes';
import { PortalScreenComments } from '../feed/comments/PortalScreenComments';
import { UserProfileScreen } from '../feed/people/UserProfileScreen';
import { PortalNotificationScreen } from '../notifications/PortalNotificationScreen';
import { SSNVerificationScreen } from '../profile/verification/SSNVerificationScreen';
import { LoyaltyDetailScreen } from '../retailer/LoyaltyDetailScreen';
import { MerchantProfileScreen } from '../retailer/MerchantProfileScreen';
import { PromotionDetailScreen } from '../retailer/PromotionDetailScreen';
import { titled } from './stackOptions';

/** The screen each shared route shows. */
const sharedComponents: Record<SharedRouteName, ComponentType> = {
  MerchantProfileScreen,
  PromotionDetailScreen,
  LoyaltyDetailScreen,
  PortalScreenComments,
  PortalScreenNotifications: PortalNotificationScreen,
  UserProfileScreen,
  SSNVerificationScreen,
};

/** What a tab stack's navigator must accept to register its shared screens. */
interface SharingStack<Name extends SharedRouteName> {
  Screen: ComponentType<{
    name: Name;
    component: ComponentType;
    options: ReturnType<typeof titled>;
  }>;
}

/**
 * The screens the tab `tab` shares with other tabs, registered on its stack with the titles every
 * stack gives them; spread them into the stack's navigator.
 */
export function sharedScreens<Tab extends SharingTab>(
  Stack: SharingStack<(typeof sharedRoutesOfTab)[Tab][number]>,
  tab: Tab,
) {
  return sharedRoutesOfTab[tab].map((name: (typeof sharedRoutesOfTab)[Tab][number]) => (
    <Stack.Screen
      key={name}
      name={name}
      component={sharedComponents[name]}
      options={titled(sharedRoutes[name].title)}
    />
  ));
}
