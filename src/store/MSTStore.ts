import './typeCheck';

import { applySnapshot, getSnapshot, types, type Instance } from 'mobx-state-tree';

import { bindSession } from '../api/session';
import { forgetUser } from './forgetUser';
import { ConfigModel } from './models/ConfigModel';
import { FeedModel } from './models/FeedModel';
import { LoyaltyModel } from './models/LoyaltyModel';
import { MerchantModel } from './models/MerchantModel';
import { NotificationModel } from './models/NotificationModel';
import { OtherUserModel } from './models/OtherUserModel';
import { PromotionModel } from './models/PromotionModel';
import { RecentTransactionModel } from './models/RecentTransactionModel';
import { OnboardingModel } from './models/OnboardingModel';
import { TransactionModel, zeroBill } from './models/TransactionModel';
import { UserModel } from './models/UserModel';

export const RootStoreModel = types
  .model('MSTStore', {
    UserStore: types.optional(UserModel, {}),
    MerchantStore: types.optional(MerchantModel, {}),
    FeedStore: types.optional(FeedModel, {}),
    RecentTransactionStore: types.optional(RecentTransactionModel, {}),
    TransactionStore: types.optional(TransactionModel, {}),
    NotificationStore: types.optional(NotificationModel, {}),
    OtherUserStore: types.optional(OtherUserModel, {}),
    PromotionStore: types.optional(PromotionModel, {}),
    LoyaltyStore: types.optional(LoyaltyModel, {}),
    OnboardingStore: types.optional(OnboardingModel, {}),
    ConfigStore: types.optional(ConfigModel, {}),
  })
  .actions((self) => ({
    /** Empties every sub-store but the branding: the user is signed out, lists are empty, no bill. */
    reset() {
      applySnapshot(self, {
        UserStore: {},
        MerchantStore: {},
        FeedStore: {},
        RecentTransactionStore: {},
        TransactionStore: {},
        NotificationStore: {},
        OtherUserStore: {},
        PromotionStore: {},
        LoyaltyStore: {},
        OnboardingStore: {},
        ConfigStore: getSnapshot(self.ConfigStore),
      });
      // The feed's entries are held beside its snapshot, not in it.
      self.FeedStore.holdEntries([]);
    },

    /** A user was blocked: their content leaves every list held, at once (see `forgetUser`). */
    forgetBlockedUser(userId: number) {
      forgetUser(self as RootStore, userId);
    },
  }));

export type RootStore = Instance<typeof RootStoreModel>;

/** Builds a root store as the app loads it, holding the zero bill. */
export function createRootStore(): RootStore {
  return RootStoreModel.create({ TransactionStore: { transaction: zeroBill() } });
}

/** The app's one root store, alive for the whole process and never saved. */
export const MSTStore: RootStore = createRootStore();

// Functions are passed, not token values, so each call reads what the store holds at that moment,
// also after a refresh or a reset.
bindSession({
  accessToken: () => MSTStore.UserStore.accessToken,
  refreshToken: () => MSTStore.UserStore.refreshToken,
  refreshAccessToken: () => MSTStore.UserStore.refreshAccessToken(),
});
