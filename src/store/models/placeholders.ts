import { types } from 'mobx-state-tree';

// Sub-stores whose fields and actions arrive with the features that use them. Each already takes
// its place in the root store so that a sign-out empties it.
export const MerchantModel = types.model('MerchantModel', {});
export const FeedModel = types.model('FeedModel', {});
export const RecentTransactionModel = types.model('RecentTransactionModel', {});
export const NotificationModel = types.model('NotificationModel', {});
export const OtherUserModel = types.model('OtherUserModel', {});
export const PromotionModel = types.model('PromotionModel', {});
export const LoyaltyModel = types.model('LoyaltyModel', {});
export const OnboardingModel = types.model('OnboardingModel', {});
